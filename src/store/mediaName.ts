// Names of an image address: the media name is where a download lies in the data folder,
// the packaged path where the seed bundle keeps its copy in the asset tree. Addresses under
// the uploads prefix keep their year/month folders; any other address becomes one flat name.
import { settings, uploadsPrefix } from '../settings.ts';

export const PACKAGED_IMAGES_FOLDER = 'uploads';

export function mediaName(address: string, prefix: string = uploadsPrefix(settings)): string {
  const at = address.indexOf(prefix);
  if (at >= 0) return address.slice(at + prefix.length);
  return address.replace(/[/:]/g, '_');
}

export function packagedPath(address: string, prefix: string = uploadsPrefix(settings)): string {
  return `${PACKAGED_IMAGES_FOLDER}/${mediaName(address, prefix)}`;
}
