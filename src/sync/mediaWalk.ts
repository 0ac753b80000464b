// Localising a fetched record's images: each visited field is downloaded into the data
// folder, one request after another, and rewritten to the local file. A request for an
// image the stored version already had is conditional; "not modified" points the field at
// the copy the app already holds.
import { checkRelativePath } from '../platform/relativePath.ts';
import type { AssetTree, DataFolder, Downloader } from '../platform/ports.ts';
import { mediaName, packagedPath } from '../store/mediaName.ts';
import type { ContentRecord, DateTimeText } from '../store/records.ts';
import { findVideoThumbnail, replaceVideoThumbnail, videoThumbnailBlock } from '../store/videoThumbnail.ts';
import { uploadsPrefix, type Settings } from '../settings.ts';
import { ifModifiedSince } from './localTime.ts';
import { downloadFile } from './fileDownload.ts';
import type { RunState } from './runState.ts';

export const NOT_MODIFIED = 304;
/** At this many failures the walk stops and the store step ends the run. */
export const WALK_FAILURE_LIMIT = 100;

export interface MediaPorts {
  downloader: Downloader;
  dataFolder: DataFolder;
  assets: AssetTree;
  settings: Pick<Settings, 'backendUrl' | 'downloadUser' | 'downloadPassword'>;
}

export type ImageResult = { ok: true; location: string } | { ok: false; error: string };

/**
 * Downloads one image address to its local file. Without a condition the body always comes;
 * with one, 304 means the copy the app holds is current.
 */
export async function fetchImage(
  ports: MediaPorts,
  address: string,
  condition?: string,
): Promise<ImageResult> {
  const name = mediaName(address, uploadsPrefix(ports.settings));
  try {
    checkRelativePath(name);
  } catch {
    // A name that would leave the data folder is never requested, let alone written.
    return { ok: false, error: `media name "${name}" leaves the data folder` };
  }
  const headers: Record<string, string> = condition === undefined ? {} : { 'If-Modified-Since': condition };
  const outcome = await downloadFile(ports.downloader, ports.settings, address, name, headers);
  if (outcome.ok) return { ok: true, location: outcome.url };
  if (outcome.status !== NOT_MODIFIED) return { ok: false, error: outcome.error };
  // An earlier update may have downloaded a newer copy than the one packaged; and a picture
  // added after the seed has no packaged copy at all, so then it is fetched whole.
  if (await ports.dataFolder.exists(name)) return { ok: true, location: ports.dataFolder.url(name) };
  const packaged = packagedPath(address, uploadsPrefix(ports.settings));
  if (await ports.assets.exists(packaged)) return { ok: true, location: packaged };
  return condition === undefined ? { ok: false, error: outcome.error } : fetchImage(ports, address);
}

const SINGLE_FIELDS_BEFORE = ['featured_image', 'mobile_background_image'] as const;
const GALLERY_FIELD = 'mobile_background_images';
const TABLET_FIELD = 'tablet_landscape_background_image';

type StepEnd = 'next' | 'stop';

function isNone(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Counts a failure; true when the walk must stop. */
function failed(run: RunState, what: string, error: string): boolean {
  run.failCounter += 1;
  run.log.debug(`image not localised (${what}): ${error}`);
  return run.failCounter >= WALK_FAILURE_LIMIT;
}

/** An unexpected shape is counted and the step tried again after a pause, up to the limit. */
async function shapeError(run: RunState, what: string): Promise<boolean> {
  run.failCounter += 1;
  run.log.debug(`unexpected value in ${what}`);
  if (run.failCounter > WALK_FAILURE_LIMIT) return true;
  await run.sleep(run.retryMs);
  return false;
}

async function visitSingle(
  ports: MediaPorts,
  run: RunState,
  record: ContentRecord,
  field: string,
  condition: string | undefined,
): Promise<StepEnd> {
  if (!(field in record)) return 'next';
  for (;;) {
    const value = record[field];
    if (isNone(value)) return 'next';
    if (typeof value !== 'string') {
      if (await shapeError(run, field)) return 'stop';
      continue;
    }
    const result = await fetchImage(ports, value, condition);
    run.checkpoint();
    if (result.ok) {
      record[field] = result.location;
      return 'next';
    }
    if (failed(run, field, result.error)) return 'stop';
  }
}

async function visitGallery(
  ports: MediaPorts,
  run: RunState,
  record: ContentRecord,
  condition: string | undefined,
): Promise<StepEnd> {
  if (!(GALLERY_FIELD in record)) return 'next';
  for (let index = 0; ;) {
    const images = record[GALLERY_FIELD];
    if (images === null) return 'next';
    if (!Array.isArray(images)) {
      if (await shapeError(run, GALLERY_FIELD)) return 'stop';
      continue;
    }
    if (index >= images.length) return 'next';
    const value: unknown = images[index];
    if (isNone(value)) {
      index += 1;
      continue;
    }
    if (typeof value !== 'string') {
      if (await shapeError(run, `${GALLERY_FIELD}[${index}]`)) return 'stop';
      continue;
    }
    const result = await fetchImage(ports, value, condition);
    run.checkpoint();
    // A failed element keeps its back-end address; the walk goes on with the next one.
    if (result.ok) images[index] = result.location;
    else if (failed(run, `${GALLERY_FIELD}[${index}]`, result.error)) return 'stop';
    index += 1;
  }
}

async function visitMarker(
  ports: MediaPorts,
  run: RunState,
  record: ContentRecord,
  condition: string | undefined,
): Promise<void> {
  for (;;) {
    const content = record.post_content;
    if (typeof content !== 'string') return;
    const marker = findVideoThumbnail(content);
    // A marker in another form cut by the offsets is no address: requesting it could only
    // fail, a hundred times over, and end the whole run.
    if (!marker || content.slice(marker.start, marker.end) !== videoThumbnailBlock(marker.address)) return;
    if (marker.address === '') return;
    const result = await fetchImage(ports, marker.address, condition);
    run.checkpoint();
    if (result.ok) {
      record.post_content = replaceVideoThumbnail(content, result.location);
      return;
    }
    if (failed(run, 'video thumbnail', result.error)) return;
  }
}

/**
 * The media walk of one fetched record, rewriting its image fields in place. storedModified is
 * the stored version's post_modified, absent for a record new to its list.
 */
export async function downloadImage(
  ports: MediaPorts,
  run: RunState,
  record: ContentRecord,
  storedModified: DateTimeText | undefined,
): Promise<void> {
  const condition = storedModified === undefined ? undefined : ifModifiedSince(storedModified);
  for (const field of SINGLE_FIELDS_BEFORE) {
    if ((await visitSingle(ports, run, record, field, condition)) === 'stop') return;
  }
  if ((await visitGallery(ports, run, record, condition)) === 'stop') return;
  if ((await visitSingle(ports, run, record, TABLET_FIELD, condition)) === 'stop') return;
  await visitMarker(ports, run, record, condition);
}
