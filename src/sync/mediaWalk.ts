// Localising a fetched record's images: each visited field is downloaded into the data
// folder and rewritten to the local file. The fields and gallery photos are asked for at once
// (the run's request gate keeps the requests in flight to its limit); an address named twice
// in one run is asked for the second time only after the first is done. A request for an
// image the stored version already had is conditional; "not modified" points the field at
// the copy the app already holds.
import { errorMessage } from '../platform/errorMessage.ts';
import { checkRelativePath } from '../platform/relativePath.ts';
import { isWebAddress } from '../platform/webAddress.ts';
import { isQuotaError, type AssetTree, type DataFolder, type Downloader } from '../platform/ports.ts';
import { mediaName, packagedPath } from '../store/mediaName.ts';
import type { ContentRecord, ModifiedStamps } from '../store/records.ts';
import { findVideoThumbnail, replaceVideoThumbnail, videoThumbnailBlock } from '../store/videoThumbnail.ts';
import { uploadsPrefix, type Settings } from '../settings.ts';
import { ifModifiedSince } from './localTime.ts';
import { downloadFile } from './fileDownload.ts';
import { checkPicture } from '../platform/fileBody.ts';
import { retryable } from './retryable.ts';
import { isPartName, partName } from './partFiles.ts';
import { retrying } from './retryLoop.ts';
import type { RunState } from './runState.ts';

const NOT_MODIFIED = 304;

export interface MediaPorts {
  downloader: Downloader;
  dataFolder: DataFolder;
  assets: AssetTree;
  settings: Pick<Settings, 'backendUrl' | 'downloadUser' | 'downloadPassword'>;
  /**
   * The data folder's files as a run knows them: listed once at its start and kept up to date
   * with what it writes and removes, so no picture asks the folder. Without it, each one does.
   */
  held?: Set<string>;
}

/**
 * A failure carries what the retry rule reads: the status of the answer (absent when none came
 * or its body was no picture), refused for an address the app never asks for, full when the
 * data folder had no room.
 */
export type ImageResult =
  | { ok: true; location: string }
  | {
      ok: false;
      error: string;
      status?: number;
      reason?: 'refused';
      full?: true;
      /** An answer came at once, but not a picture (a hotspot's page): no host to spare. */
      misanswered?: true;
      /** A picture's body cut short: refused for this run, asked for whole by the next. */
      cut?: true;
      /** A busy host's Retry-After. */
      retryAfter?: string;
      /** No answer that could be read, at once: a loop, or a page without CORS headers. */
      unreadable?: true;
    };

function safeName(name: string): boolean {
  try {
    checkRelativePath(name);
    return true;
  } catch {
    return false;
  }
}

const refused = (error: string): ImageResult => ({ ok: false, error, reason: 'refused' });

/**
 * Downloads to a name aside when the folder holds a copy, and puts the file in place only once
 * its body is a picture: a failed download never replaces the copy the folder held.
 */
async function downloadChecked(
  ports: MediaPorts,
  address: string,
  name: string,
  headers: Record<string, string>,
  held: boolean,
): Promise<ImageResult | { ok: false; status: number; error: string; notModified: true }> {
  const part = held ? partName(name) : name;
  const outcome = await downloadFile(ports.downloader, ports.settings, address, part, headers);
  if (!outcome.ok) {
    // An answer that came (304, 404) wrote nothing; only a broken-off download may leave a part.
    if (outcome.status === undefined) await ports.dataFolder.remove(part).catch(() => undefined);
    if (outcome.status === NOT_MODIFIED)
      return { ok: false, status: NOT_MODIFIED, error: outcome.error, notModified: true };
    return {
      ok: false,
      error: outcome.error,
      ...(outcome.status === undefined ? {} : { status: outcome.status }),
      ...(outcome.full ? { full: true as const } : {}),
      ...(outcome.retryAfter === undefined ? {} : { retryAfter: outcome.retryAfter }),
      ...(outcome.unreadable ? { unreadable: true as const } : {}),
    };
  }
  try {
    const body = await checkPicture(ports.dataFolder, part);
    if (body !== 'whole') {
      await ports.dataFolder.remove(part).catch(() => undefined);
      return body === 'cut'
        ? { ok: false, error: `the answer for ${name} is cut short`, cut: true }
        : { ok: false, error: `the answer for ${name} is no picture`, misanswered: true };
    }
    if (part !== name) await ports.dataFolder.move(part, name);
    ports.held?.add(name);
  } catch (error) {
    await ports.dataFolder.remove(part).catch(() => undefined);
    const failure = { ok: false as const, error: `could not store ${name}: ${errorMessage(error)}` };
    return isQuotaError(error) ? { ...failure, full: true } : failure;
  }
  return { ok: true, location: ports.dataFolder.url(name) };
}

/**
 * Downloads one image address to its local file. Without a condition the body always comes;
 * with one, 304 means the copy the app holds is current.
 */
export async function fetchImage(
  ports: MediaPorts,
  address: string,
  condition?: string,
): Promise<ImageResult> {
  if (!isWebAddress(address)) return refused(`"${address.slice(0, 40)}" is no picture address`);
  const name = mediaName(address, uploadsPrefix(ports.settings));
  // A name that would leave the data folder is never requested, let alone written.
  if (!safeName(name)) return refused(`media name "${name}" leaves the data folder`);
  // The next run's sweep would take it for a download a killed run left.
  if (isPartName(name)) return refused(`media name "${name}" has the form of a part file`);
  const held = ports.held ? ports.held.has(name) : await ports.dataFolder.exists(name);
  const packaged = packagedPath(address, uploadsPrefix(ports.settings));
  // With no copy anywhere, "not modified" would only lead to asking again: it is asked whole.
  const copied = held || (condition !== undefined && (await ports.assets.exists(packaged)));
  const asked = held ? await conditionFor(ports, name, condition) : copied ? condition : undefined;
  const headers: Record<string, string> = asked === undefined ? {} : { 'If-Modified-Since': asked };
  const outcome = await downloadChecked(ports, address, name, headers, held);
  if (outcome.ok || !('notModified' in outcome)) return outcome;
  // An earlier update may have downloaded a newer copy than the one packaged; and a picture
  // added after the seed has no packaged copy at all, so then it is fetched whole.
  if (held) {
    // A copy that is no whole picture (a hotspot's page or a cut body an older version kept)
    // is not current.
    if ((await checkPicture(ports.dataFolder, name).catch(() => 'other')) === 'whole')
      return { ok: true, location: ports.dataFolder.url(name) };
    await ports.dataFolder.remove(name).catch(() => undefined);
    ports.held?.delete(name);
  }
  if (await ports.assets.exists(packaged)) return { ok: true, location: packaged };
  return asked === undefined
    ? { ok: false, status: NOT_MODIFIED, error: outcome.error }
    : fetchImage(ports, address);
}

/**
 * The condition to ask with: a file the folder holds already (written by a run that stopped
 * before its end) is asked for only if it changed since, and the later of the two wins.
 */
async function conditionFor(
  ports: MediaPorts,
  name: string,
  condition: string | undefined,
): Promise<string | undefined> {
  const held = await ports.dataFolder.modifiedAt?.(name).catch(() => undefined);
  if (held === undefined) return condition;
  const stored = condition === undefined ? undefined : Date.parse(condition);
  return stored !== undefined && stored > held.getTime() ? condition : held.toUTCString();
}

const SINGLE_FIELDS_BEFORE = ['featured_image', 'mobile_background_image'] as const;
const GALLERY_FIELD = 'mobile_background_images';
const TABLET_FIELD = 'tablet_landscape_background_image';

function isNone(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

const usable = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** One walk: where it writes, what it falls back on, and the run it counts failures in. */
interface Walk {
  ports: MediaPorts;
  run: RunState;
  record: ContentRecord;
  /** The version stored before: what a field keeps when its new picture cannot be had. */
  stored: ContentRecord | undefined;
  condition: string | undefined;
  /** The run's localising of each address under way: a second field naming it waits for it. */
  turns: Map<string, Promise<unknown>>;
  /** A picture was refused for this run only: the record is owed to the next. */
  owed: boolean;
}

/** What a walk leaves besides the rewritten record. */
export interface MediaOutcome {
  /** A picture was refused or came cut short and kept its fallback: the record is owed. */
  owed: boolean;
}

const runTurns = new WeakMap<RunState, Map<string, Promise<unknown>>>();

/** Addresses a run found refused in a way it cannot read: not asked again by that run. */
const runRefusals = new WeakMap<RunState, Set<string>>();

function refusalsOf(run: RunState): Set<string> {
  let refused = runRefusals.get(run);
  if (!refused) runRefusals.set(run, (refused = new Set()));
  return refused;
}

function turnsOf(run: RunState): Map<string, Promise<unknown>> {
  let turns = runTurns.get(run);
  if (!turns) runTurns.set(run, (turns = new Map()));
  return turns;
}

/**
 * Localises one value. Resolves to the new location, or to the fallback when asking again
 * cannot help; a missing answer is tried again after a pause that grows, until the run's
 * budget is spent or the data folder has no room ('stop').
 */
function localise(walk: Walk, address: string, what: string, fallback: string): Promise<string | 'stop'> {
  // Two writes of one file at once could mix: the second asks once the first is done.
  const before = walk.turns.get(address);
  const turn = before
    ? before.then(() => localiseNow(walk, address, what, fallback))
    : localiseNow(walk, address, what, fallback);
  const done = turn.then(
    () => undefined,
    () => undefined,
  );
  walk.turns.set(address, done);
  void done.then(() => {
    if (walk.turns.get(address) === done) walk.turns.delete(address);
  });
  return turn;
}

async function localiseNow(
  walk: Walk,
  address: string,
  what: string,
  fallback: string,
): Promise<string | 'stop'> {
  const { run } = walk;
  const kept = () => {
    walk.owed = true;
    return fallback;
  };
  const tried = await retrying<string, ImageResult & { ok: false }>(run, what, async () => {
    if (refusalsOf(run).has(address)) return { done: kept() };
    const result = await fetchImage(walk.ports, address, walk.condition);
    run.checkpoint();
    if (result.ok) return { done: result.location };
    run.log.debug(`image not localised (${what}): ${result.error}`);
    // Asked again now it would most likely come cut again, through the same proxy.
    if (result.cut) return { done: kept() };
    if (result.full) {
      // Every later write would be refused as well: nothing more is downloaded.
      run.outOfRoom(result.error);
      return { failed: result, why: result.error };
    }
    if (result.unreadable && retryable(result) && (await run.hostAnswers?.())) {
      // The host answers the rest: this file it refuses in a way the app cannot read (a loop,
      // its own "not found" page without CORS headers). Kept as stored, asked again next run.
      run.checkpoint();
      run.log.debug(`${what}: the host answers, so ${address} is refused for this run`);
      refusalsOf(run).add(address);
      return { done: kept() };
    }
    // A host that gave no answer is given time; one that answered with something else (a
    // hotspot's page) is not waited for: the run's budget ends it soon, and says so.
    return { failed: result, why: result.error, ...(result.misanswered ? { pause: false as const } : {}) };
  });
  if (tried.ok) return tried.value;
  if (tried.stop !== 'definite' || tried.failure?.full) return 'stop';
  // A status the host meant (403, 404): asked again next run. An address the app never asks
  // for is not asked next run either.
  const status = tried.failure?.status;
  if (status !== undefined && status >= 400) walk.owed = true;
  return fallback;
}

/** The stored picture that stood for this address: same media name first, else the same place. */
function storedElement(walk: Walk, address: string, index: number): unknown {
  const images = walk.stored?.[GALLERY_FIELD];
  if (!Array.isArray(images)) return undefined;
  const { dataFolder, settings } = walk.ports;
  const name = mediaName(address, uploadsPrefix(settings));
  if (isWebAddress(address) && safeName(name)) {
    const names = [packagedPath(address, uploadsPrefix(settings)), dataFolder.url(name)];
    const same = images.find((image) => names.includes(image as string));
    if (same !== undefined) return same;
  }
  return images[index];
}

/** 'stop' leaves the field as the back end sent it: the run ends and stores nothing of it. */
async function visitSingle(walk: Walk, field: string): Promise<void> {
  const { record } = walk;
  if (!(field in record)) return;
  const value = record[field];
  if (isNone(value)) return;
  const kept = walk.stored?.[field];
  if (typeof value !== 'string') {
    // A number or an object where an address belongs: nothing to ask for.
    record[field] = usable(kept) ? kept : null;
    return;
  }
  const location = await localise(walk, value, field, usable(kept) ? kept : isWebAddress(value) ? value : '');
  if (location !== 'stop') record[field] = location === '' ? null : location;
}

async function visitGallery(walk: Walk): Promise<void> {
  const { record } = walk;
  if (!(GALLERY_FIELD in record)) return;
  const images: unknown = record[GALLERY_FIELD];
  if (images === null) return;
  if (!Array.isArray(images)) {
    const kept = walk.stored?.[GALLERY_FIELD];
    record[GALLERY_FIELD] = Array.isArray(kept) ? kept : null;
    return;
  }
  const photo = async (value: unknown, index: number): Promise<void> => {
    if (isNone(value)) return;
    const address = typeof value === 'string' ? value : '';
    const kept = storedElement(walk, address, index);
    const fallback = usable(kept) ? kept : isWebAddress(address) ? address : '';
    if (typeof value !== 'string') {
      images[index] = fallback;
      return;
    }
    const location = await localise(walk, value, `${GALLERY_FIELD}[${index}]`, fallback);
    if (location !== 'stop') images[index] = location;
  };
  await Promise.all(images.map(photo));
}

/** The marker's address when it is in exactly the form the walk rewrites. */
function markerAddress(content: unknown): string | undefined {
  if (typeof content !== 'string') return undefined;
  const marker = findVideoThumbnail(content);
  if (!marker || content.slice(marker.start, marker.end) !== videoThumbnailBlock(marker.address))
    return undefined;
  return marker.address;
}

async function visitMarker(walk: Walk): Promise<void> {
  const { record } = walk;
  const content = record.post_content;
  // A marker in another form cut by the offsets is no address: requesting it could only
  // fail, a hundred times over, and end the whole run.
  const address = markerAddress(content);
  if (typeof content !== 'string' || address === undefined || address === '') return;
  const kept = markerAddress(walk.stored?.post_content);
  const location = await localise(walk, address, 'video thumbnail', usable(kept) ? kept : address);
  if (location !== 'stop') record.post_content = replaceVideoThumbnail(content, location);
}

/**
 * The media walk of one fetched record, rewriting its image fields in place. since is the
 * version whose pictures the app holds (its post_modified and post_modified_gmt), absent for a
 * record new to its list or one whose pictures are asked whole; stored is the stored version,
 * whose pictures stay where a new one cannot be had.
 */
export async function localiseRecordPictures(
  ports: MediaPorts,
  run: RunState,
  record: ContentRecord,
  since: ModifiedStamps | undefined,
  stored?: ContentRecord,
): Promise<MediaOutcome> {
  const condition = since === undefined ? undefined : ifModifiedSince(since);
  const walk: Walk = { ports, run, record, stored, condition, turns: turnsOf(run), owed: false };
  // Started in the fields' order; a Cancel rejects at once, the rest finish on their own.
  await Promise.all([
    ...SINGLE_FIELDS_BEFORE.map((field) => visitSingle(walk, field)),
    visitGallery(walk),
    visitSingle(walk, TABLET_FIELD),
    visitMarker(walk),
  ]);
  return { owed: walk.owed };
}
