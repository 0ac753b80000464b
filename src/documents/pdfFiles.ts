// Keeping a record's PDFs in the data folder: the download, the refresh of one document and
// its removal, and the same for every document a record names. Failures come back as values;
// the update run only logs them.
import { errorMessage } from '../platform/errorMessage.ts';
import type { AssetTree, DataFolder, DebugLog, Downloader } from '../platform/ports.ts';
import type { ModifiedStamps } from '../store/records.ts';
import type { CredentialSettings } from '../sync/downloadCredentials.ts';
import { checkPdf, type BodyCheck } from '../platform/fileBody.ts';
import { downloadFile } from '../sync/fileDownload.ts';
import { partName } from '../sync/partFiles.ts';
import { ifModifiedSince } from '../sync/localTime.ts';
import { downloadAddress } from '../sync/uriEncoding.ts';
import { pdfLocation, type PdfLocation } from './pdfPath.ts';

export interface PdfFileDeps {
  dataFolder: DataFolder;
  /** The packaged copies, which a refresh does not download again while they are current. */
  assets: AssetTree;
  downloader: Downloader;
  log: DebugLog;
  /** The back end and the download credentials, sent only to it. */
  settings: CredentialSettings;
}

export type PdfFileOutcome =
  | { ok: true; path: string; fileUrl: string }
  | { ok: false; source: string; target: string; code: number | string; error: string };

function failure(source: string, target: string, code: number | string, error: string): PdfFileOutcome {
  return { ok: false, source, target, code, error };
}

const NO_ANSWER = 'no-answer';

async function isPdf(dataFolder: DataFolder, path: string): Promise<boolean> {
  return (await checkPdf(dataFolder, path)) === 'whole';
}

/**
 * Downloads a document to target; an answer that is not a PDF (a web page, a host's "not
 * found" page served with 200) or one cut short is removed again and counts as a failed
 * download.
 */
async function downloadTo(
  deps: PdfFileDeps,
  url: string,
  target: string,
  headers: Record<string, string> = {},
): Promise<PdfFileOutcome> {
  const source = downloadAddress(url);
  const outcome = await downloadFile(deps.downloader, deps.settings, url, target, headers);
  if (!outcome.ok) return failure(source, target, outcome.status ?? NO_ANSWER, outcome.error);
  let body: BodyCheck = 'other';
  try {
    body = await checkPdf(deps.dataFolder, target);
  } catch (error) {
    deps.log.debug(`downloaded document ${target} not read back: ${errorMessage(error)}`);
  }
  if (body !== 'whole') {
    await deps.dataFolder.remove(target).catch(() => undefined);
    return body === 'cut'
      ? failure(source, target, 'cut', 'the document came cut short')
      : failure(source, target, 'not-pdf', 'the answer is not a PDF document');
  }
  return { ok: true, path: target, fileUrl: outcome.url };
}

/**
 * downloadPdf: the address into the record's folder, under its file name. It is written aside
 * and put in place once whole, as a refresh is: a download broken off in a shell would leave a
 * cut document under the name, and a later refresh would ask against it and keep it.
 */
export async function downloadPdf(
  deps: PdfFileDeps,
  url: unknown,
  recordId: unknown,
): Promise<PdfFileOutcome> {
  const location = pdfLocation(url, recordId);
  if (!location.ok) return failure(String(url), '', 'refused', location.error);
  return downloadWhole(deps, location, Promise.resolve(true));
}

/** The copy a refresh asks against: the back end's "not modified" says it is current. */
interface HeldCopy {
  since: string;
  copy: 'folder' | 'packaged';
}

/** How a refresh goes: when its file may take its place, and what a packaged copy stands for. */
export interface RefreshTerms {
  /** The file takes its place only once this comes true (its record is written); false drops it. */
  stored?: Promise<boolean>;
  /** When the version the packaged copy came with last changed, if there is one. */
  packagedVersion?: () => Promise<ModifiedStamps | undefined>;
}

async function heldCopy(
  deps: PdfFileDeps,
  location: PdfLocation,
  terms: RefreshTerms,
): Promise<HeldCopy | undefined> {
  // A missing file has no date; a held one without a date is asked for whole.
  const modified = await deps.dataFolder.modifiedAt?.(location.path);
  if (modified) return { since: modified.toUTCString(), copy: 'folder' };
  if (await deps.dataFolder.exists(location.path)) return undefined;
  if (!terms.packagedVersion || !(await deps.assets.exists(location.packaged))) return undefined;
  // Not changed since the version it was packaged with, the back end's file is the packaged one.
  const version = await terms.packagedVersion();
  const since = version === undefined ? undefined : ifModifiedSince(version);
  return since === undefined ? undefined : { since, copy: 'packaged' };
}

/**
 * deleteAndDownload, in the form that never loses the copy the user had: the new file is
 * downloaded beside the old one and takes its place only once it is complete. With no copy it
 * is still downloaded aside: a shell's download writes straight into its file, so one cut off
 * there would leave a broken document under the name the app opens. A copy the app holds (in
 * the data folder, or packaged) is asked against: a document the back end has not changed since
 * is not downloaded again.
 */
export async function deleteAndDownload(
  deps: PdfFileDeps,
  url: unknown,
  recordId: unknown,
  terms: RefreshTerms = {},
): Promise<PdfFileOutcome> {
  const stored = terms.stored ?? Promise.resolve(true);
  const location = pdfLocation(url, recordId);
  if (!location.ok) {
    deps.log.debug(`PDF refresh refused: ${location.error}`);
    return failure(String(url), '', 'refused', location.error);
  }
  const held = await heldCopy(deps, location, terms).catch(() => undefined);
  const outcome = await downloadAside(deps, location, stored, held);
  if (outcome !== 'not-modified') return outcome;
  if (held?.copy === 'packaged') {
    deps.log.debug(`PDF ${location.path} not modified: the packaged copy stays`);
    return { ok: true, path: location.packaged, fileUrl: deps.assets.url(location.packaged) };
  }
  if (await isPdf(deps.dataFolder, location.path).catch(() => false)) {
    deps.log.debug(`PDF ${location.path} not modified: kept`);
    return { ok: true, path: location.path, fileUrl: deps.dataFolder.url(location.path) };
  }
  // A copy that is no PDF (a hotspot's page an older version kept) is not current.
  deps.log.debug(`PDF ${location.path} not modified, but the copy held is no PDF: asked for whole`);
  return downloadWhole(deps, location, stored);
}

/** The document asked for whole, without a condition: a 304 to that is no answer to keep. */
async function downloadWhole(
  deps: PdfFileDeps,
  location: PdfLocation,
  stored: Promise<boolean>,
): Promise<PdfFileOutcome> {
  const whole = await downloadAside(deps, location, stored, undefined);
  return whole === 'not-modified'
    ? failure(location.url, location.path, 304, 'not modified without a condition')
    : whole;
}

async function downloadAside(
  deps: PdfFileDeps,
  location: PdfLocation,
  stored: Promise<boolean>,
  held: HeldCopy | undefined,
): Promise<PdfFileOutcome | 'not-modified'> {
  const part = partName(location.path);
  const headers: Record<string, string> = held ? { 'If-Modified-Since': held.since } : {};
  const downloaded = await downloadTo(deps, location.url, part, headers);
  if (!downloaded.ok) {
    // An answer with a status (304, 404) wrote nothing; only a broken-off download may leave a part.
    if (downloaded.code === NO_ANSWER) await deps.dataFolder.remove(part).catch(() => undefined);
    if (downloaded.code === 304 && held) return 'not-modified';
    deps.log.debug(`PDF ${location.path} not downloaded from ${downloaded.source}, code ${downloaded.code}`);
    return { ...downloaded, target: location.path };
  }
  if (!(await stored)) {
    await deps.dataFolder.remove(part).catch(() => undefined);
    deps.log.debug(`PDF ${location.path} not put in place: its record was not stored`);
    return failure(downloaded.path, location.path, 'not-stored', 'its record was not stored');
  }
  try {
    await deps.dataFolder.move(part, location.path);
  } catch (error) {
    await deps.dataFolder.remove(part).catch(() => undefined);
    deps.log.debug(`PDF ${location.path} could not be replaced: ${errorMessage(error)}`);
    return failure(downloaded.path, location.path, 'move', errorMessage(error));
  }
  deps.log.debug(`PDF downloaded: ${location.path}`);
  return { ok: true, path: location.path, fileUrl: deps.dataFolder.url(location.path) };
}

export type DeleteOutcome = { ok: true; path: string; existed: boolean } | { ok: false; error: string };

/** deleteFile: removes the local copy of one document; the record's folder stays. */
export async function deleteFile(deps: PdfFileDeps, url: unknown, recordId: unknown): Promise<DeleteOutcome> {
  const location = pdfLocation(url, recordId);
  if (!location.ok) {
    deps.log.debug(`PDF removal refused: ${location.error}`);
    return { ok: false, error: location.error };
  }
  try {
    const existed = await deps.dataFolder.exists(location.path);
    if (existed) await deps.dataFolder.remove(location.path);
    deps.log.debug(existed ? `PDF removed: ${location.path}` : `PDF ${location.path} was not there`);
    return { ok: true, path: location.path, existed };
  } catch (error) {
    deps.log.debug(`PDF ${location.path} could not be removed: ${errorMessage(error)}`);
    return { ok: false, error: errorMessage(error) };
  }
}
