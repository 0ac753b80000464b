// Keeping a record's PDFs in the data folder: the download, the refresh of one document and
// its removal, and the same for every document a record names. Failures come back as values;
// the update run only logs them.
import { errorMessage } from '../platform/errorMessage.ts';
import { startsAsPdf } from '../platform/mimeTypes.ts';
import type { DataFolder, DebugLog, Downloader } from '../platform/ports.ts';
import type { CredentialSettings } from '../sync/downloadCredentials.ts';
import { downloadFile } from '../sync/fileDownload.ts';
import { downloadAddress } from '../sync/uriEncoding.ts';
import { pdfLocation } from './pdfPath.ts';

export interface PdfFileDeps {
  dataFolder: DataFolder;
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

async function isPdf(dataFolder: DataFolder, path: string): Promise<boolean> {
  const bytes = await dataFolder.read(path);
  return bytes !== undefined && startsAsPdf(bytes);
}

/**
 * Downloads a document to target; an answer that is not a PDF (a web page, a host's "not
 * found" page served with 200) is removed again and counts as a failed download.
 */
async function downloadTo(deps: PdfFileDeps, url: string, target: string): Promise<PdfFileOutcome> {
  const source = downloadAddress(url);
  const outcome = await downloadFile(deps.downloader, deps.settings, url, target);
  if (!outcome.ok) return failure(source, target, outcome.status ?? 'no-answer', outcome.error);
  let pdf = false;
  try {
    pdf = await isPdf(deps.dataFolder, target);
  } catch (error) {
    deps.log.debug(`downloaded document ${target} not read back: ${errorMessage(error)}`);
  }
  if (!pdf) {
    await deps.dataFolder.remove(target).catch(() => undefined);
    return failure(source, target, 'not-pdf', 'the answer is not a PDF document');
  }
  return { ok: true, path: target, fileUrl: outcome.url };
}

/** downloadPdf: the address into the record's folder, under its file name. */
export async function downloadPdf(
  deps: PdfFileDeps,
  url: unknown,
  recordId: unknown,
): Promise<PdfFileOutcome> {
  const location = pdfLocation(url, recordId);
  if (!location.ok) return failure(String(url), '', 'refused', location.error);
  return downloadTo(deps, location.url, location.path);
}

let partCounter = 0;

/**
 * deleteAndDownload, in the form that never loses the copy the user had: the new file is
 * downloaded beside the old one and takes its place only once it is complete. With no copy it
 * is still downloaded aside: a shell's download writes straight into its file, so one cut off
 * there would leave a broken document under the name the app opens. Given `stored`, the file
 * takes its place only once that comes true (its record is written); false removes it again.
 */
export async function deleteAndDownload(
  deps: PdfFileDeps,
  url: unknown,
  recordId: unknown,
  stored: Promise<boolean> = Promise.resolve(true),
): Promise<PdfFileOutcome> {
  const location = pdfLocation(url, recordId);
  if (!location.ok) {
    deps.log.debug(`PDF refresh refused: ${location.error}`);
    return failure(String(url), '', 'refused', location.error);
  }
  partCounter += 1;
  // The part keeps the name's ending: a shell that serves files by their names serves it alike.
  const part = `${location.folder}/.part-${Date.now()}-${partCounter}-${location.fileName}`;
  const downloaded = await downloadTo(deps, location.url, part);
  if (!downloaded.ok) {
    await deps.dataFolder.remove(part).catch(() => undefined);
    deps.log.debug(`PDF download failed: ${downloaded.source} to ${location.path}, code ${downloaded.code}`);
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
