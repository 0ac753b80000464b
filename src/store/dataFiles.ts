// Which stored locations name a data-folder file that is no longer there. A browser may drop
// Cache Storage (storage pressure, Safari's seven-day rule) and keep the content store; the
// lists then still name files that answer 404. Such a field is owed a download again, and a
// screen shows the packaged picture meanwhile.
import type { DataFolder } from '../platform/ports.ts';
import type { ContentRecord } from './records.ts';
import { findVideoThumbnail } from './videoThumbnail.ts';

/** The record fields that hold picture locations, as the update run localises them. */
const PICTURE_FIELDS = ['featured_image', 'mobile_background_image', 'tablet_landscape_background_image'];
const GALLERY_FIELD = 'mobile_background_images';

/** The data-folder path a stored location names, or undefined for any other location. */
function dataFolderPathOf(folder: Pick<DataFolder, 'url'>, location: unknown): string | undefined {
  if (typeof location !== 'string') return undefined;
  // url() of a one-letter name, less that letter: the folder's own address, on every platform.
  const base = folder.url('a').slice(0, -1);
  if (!location.startsWith(base) || location.length === base.length) return undefined;
  try {
    return location.slice(base.length).split(/[?#]/)[0]!.split('/').map(decodeURIComponent).join('/');
  } catch {
    return undefined;
  }
}

/** Every picture location a record holds. */
function pictureLocations(record: ContentRecord): unknown[] {
  const found: unknown[] = PICTURE_FIELDS.map((field) => record[field]);
  const gallery = record[GALLERY_FIELD];
  if (Array.isArray(gallery)) found.push(...(gallery as unknown[]));
  if (typeof record.post_content === 'string') found.push(findVideoThumbnail(record.post_content)?.address);
  return found;
}

/** The files the folder holds, read once, to ask of many locations. */
export async function heldFiles(folder: Pick<DataFolder, 'list'>): Promise<Set<string>> {
  return new Set(await folder.list(''));
}

/** Whether the location names a data-folder file that is not among those held. */
export function isMissingDataFile(
  folder: Pick<DataFolder, 'url'>,
  held: ReadonlySet<string>,
  location: unknown,
): boolean {
  const path = dataFolderPathOf(folder, location);
  return path !== undefined && !held.has(path);
}

/** The records that name at least one data-folder file the folder no longer holds. */
export function recordsOwingFiles(
  folder: Pick<DataFolder, 'url'>,
  held: ReadonlySet<string>,
  records: readonly ContentRecord[],
): ContentRecord[] {
  return records.filter((record) =>
    pictureLocations(record).some((location) => isMissingDataFile(folder, held, location)),
  );
}
