// Where a record's PDF lives: "<record ID>/<file name>" in the data folder, and the packaged
// copy at "pdf/<record ID>/<file name>" in the asset tree. The file name is the last segment
// of the document's address as it stands (not decoded). Addresses come from the back end, so
// a name that would step out of the record's folder is refused, never written or deleted.
import { errorMessage } from '../platform/errorMessage.ts';
import { checkRelativePath } from '../platform/relativePath.ts';
import { readId } from '../store/recordIds.ts';
import { isPartName } from '../sync/partFiles.ts';

export interface PdfLocation {
  /** The document's address. */
  url: string;
  fileName: string;
  /** The record's folder in the data folder. */
  folder: string;
  /** The PDF path in the data folder. */
  path: string;
  /** The packaged PDF in the asset tree. */
  packaged: string;
}

export type PdfLocationResult = ({ ok: true } & PdfLocation) | { ok: false; error: string };

/** The last "/"-separated segment of the address, unchanged. */
function pdfFileName(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}

const REFUSED_NAMES = new Set(['', '.', '..']);

export function pdfLocation(url: unknown, recordId: unknown): PdfLocationResult {
  if (typeof url !== 'string' || url === '') return { ok: false, error: 'no document address' };
  const id = readId(recordId);
  if (id === undefined || !Number.isSafeInteger(id) || id < 0)
    return { ok: false, error: `record ID ${String(recordId)} is not a whole number` };
  const fileName = pdfFileName(url);
  if (REFUSED_NAMES.has(fileName) || /[\\\0]/.test(fileName))
    return { ok: false, error: `refused file name "${fileName}" of ${url}` };
  const folder = String(id);
  const path = `${folder}/${fileName}`;
  // The next run's sweep would take it for a download a killed run left.
  if (isPartName(path)) return { ok: false, error: `file name "${fileName}" has the form of a part file` };
  try {
    checkRelativePath(path);
  } catch (error) {
    return { ok: false, error: errorMessage(error) };
  }
  return { ok: true, url, fileName, folder, path, packaged: `pdf/${path}` };
}
