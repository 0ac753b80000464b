// A document as the phone holds it, to hand over whole: the copy in the data folder; else the
// packaged copy, copied there first; else a download with the usual credentials, which then
// stays for the next opening. Failures come back as values.
import { errorMessage } from '../platform/errorMessage.ts';
import { downloadPdf, type PdfFileDeps } from './pdfFiles.ts';
import { pdfLocation } from './pdfPath.ts';

export type HeldPdf =
  { ok: true; path: string; name: string } | { ok: false; error: string; code: number | string };

/** Characters a file system or a mail client refuses in a file name. */
const UNSAFE_IN_NAME = /[\p{Cc}/\\:*?"<>|]+/gu;

/** The name whoever receives the file sees: the document's file name as it reads, a PDF. */
export function documentFileName(fileName: string): string {
  let name = fileName;
  try {
    name = decodeURIComponent(fileName);
  } catch {
    // A stray % in the name: it stands as it is.
  }
  name = name
    .replace(UNSAFE_IN_NAME, ' ')
    .replace(/\s+/g, ' ')
    .replace(/ (?=\.pdf$)/i, '')
    .trim();
  if (!/\.pdf$/i.test(name)) name = `${name === '' ? 'document' : name}.pdf`;
  return name;
}

export async function holdPdf(
  deps: PdfFileDeps & { downloading(): void },
  url: unknown,
  recordId: unknown,
): Promise<HeldPdf> {
  const location = pdfLocation(url, recordId);
  if (!location.ok) return { ok: false, error: location.error, code: 'refused' };
  const held = { ok: true, path: location.path, name: documentFileName(location.fileName) } as const;
  const { dataFolder, assets } = deps;
  if (await dataFolder.exists(location.path)) return held;
  if (await assets.exists(location.packaged)) {
    try {
      await dataFolder.copyFromAssets(location.packaged, location.path);
      return held;
    } catch (error) {
      deps.log.debug(`packaged PDF ${location.packaged} could not be copied: ${errorMessage(error)}`);
    }
  }
  deps.downloading();
  const downloaded = await downloadPdf(deps, location.url, recordId);
  if (!downloaded.ok) return { ok: false, error: downloaded.error, code: downloaded.code };
  return held;
}
