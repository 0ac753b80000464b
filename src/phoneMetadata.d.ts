// Built by tools/build/phoneMetadata.ts: the telephone metadata of the content's countries.
declare module 'virtual:phone-metadata' {
  import type { MetadataJson } from 'libphonenumber-js/core';
  const metadata: MetadataJson;
  export default metadata;
}
