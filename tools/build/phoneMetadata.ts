// The telephone-number rules the app ships: the library's metadata cut to the countries whose
// numbers the content holds, so the screens that write tel: addresses stay small. The app reads
// it as the virtual module below; a number of any other country then stays plain text.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { CountryCode, MetadataJson } from 'libphonenumber-js/core';
import type { Plugin } from 'vite';

const PHONE_COUNTRIES: readonly CountryCode[] = ['GB', 'IE'];

const MODULE_ID = 'virtual:phone-metadata';
const RESOLVED_ID = `\0${MODULE_ID}`;

function sliceMetadata(full: MetadataJson, countries: readonly CountryCode[]): MetadataJson {
  const callingCodes: MetadataJson['country_calling_codes'] = {};
  for (const [code, members] of Object.entries(full.country_calling_codes)) {
    const kept = members.filter((country) => countries.includes(country));
    if (kept.length > 0) callingCodes[code] = kept;
  }
  const kept: MetadataJson['countries'] = {};
  for (const country of countries) {
    const rules = full.countries[country];
    if (rules === undefined) throw new Error(`no telephone metadata for ${country}`);
    kept[country] = rules;
  }
  return { ...full, country_calling_codes: callingCodes, countries: kept, nonGeographic: {} };
}

function phoneMetadata(): MetadataJson {
  const path = createRequire(import.meta.url).resolve('libphonenumber-js/metadata.min.json');
  return sliceMetadata(JSON.parse(readFileSync(path, 'utf8')) as MetadataJson, PHONE_COUNTRIES);
}

export function phoneMetadataPlugin(): Plugin {
  return {
    name: 'phone-metadata',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load: (id) => (id === RESOLVED_ID ? `export default ${JSON.stringify(phoneMetadata())};` : undefined),
  };
}

function isTelephoneModule(id: string): boolean {
  const path = id.replace(/\\/g, '/');
  return (
    id === RESOLVED_ID ||
    path.includes('/node_modules/libphonenumber-js/') ||
    path.endsWith('/src/shell/rules/telephone.ts')
  );
}

/**
 * A chunk's name: the one holding the telephone rules (nearly all of it the library) is called
 * "telephone", not after whichever small module the bundler happened to put first.
 */
export function chunkName(chunk: { name: string; moduleIds: readonly string[] }): string {
  return chunk.moduleIds.some(isTelephoneModule) ? 'telephone' : chunk.name;
}
