// Opening a document, in this order: the copy in the data folder (with the notice); the
// packaged copy, copied into the data folder first (no notice); a download, under the
// loader, then the notice; and when even that fails, the document's address in the system
// browser. The opening is begun before the first wait, while the tap still counts.
import { errorMessage } from '../platform/errorMessage.ts';
import type { DocumentOpenerFailure, DocumentOpener, DocumentOpening } from '../platform/ports.ts';
import { isWebAddress } from '../platform/webAddress.ts';
import { downloadPdf, type PdfFileDeps } from './pdfFiles.ts';
import { pdfLocation } from './pdfPath.ts';

const PDF_MIME_TYPE = 'application/pdf';

export interface OpenPdfDeps extends PdfFileDeps {
  documents: DocumentOpener;
  loader: { show(): void; hide(): void };
  showNotice(): void;
  /** The opener failed: the text that takes the place of the screen's content. */
  onOpenerError(text: string): void;
  /** The screen's lifetime: once it is left, nothing more is opened or shown. */
  signal?: AbortSignal;
}

export type OpenPdfWay = 'data-folder' | 'packaged' | 'downloaded' | 'browser' | 'nothing' | 'left';

function openerErrorText(failure: unknown): string {
  const { status, message } = (failure ?? {}) as Partial<DocumentOpenerFailure> & { message?: unknown };
  const text = typeof message === 'string' ? message : String(failure);
  return `Error status: ${status ?? 'unknown'} - Error message: ${text}`;
}

async function handOver(deps: OpenPdfDeps, opening: DocumentOpening, fileUrl: string): Promise<boolean> {
  try {
    await opening.open(fileUrl, PDF_MIME_TYPE);
    deps.log.debug(`PDF handed to the opener: ${fileUrl}`);
    return true;
  } catch (failure) {
    deps.loader.hide();
    if (!deps.signal?.aborted) deps.onOpenerError(openerErrorText(failure));
    return false;
  }
}

export async function openPdf(deps: OpenPdfDeps, url: unknown, recordId: unknown): Promise<OpenPdfWay> {
  // No address, nothing to open: not even the blank tab a browser opens for the document.
  if (typeof url !== 'string' || url.trim() === '') {
    deps.log.debug(`document of record ${String(recordId)} has no address`);
    return 'nothing';
  }
  const opening = deps.documents.begin();
  const left = () => {
    if (!deps.signal?.aborted) return false;
    opening.cancel();
    return true;
  };
  const location = pdfLocation(url, recordId);

  if (location.ok) {
    const { dataFolder, assets } = deps;
    if (await dataFolder.exists(location.path)) {
      if (left()) return 'left';
      deps.showNotice();
      await handOver(deps, opening, dataFolder.url(location.path));
      return 'data-folder';
    }
    if (await assets.exists(location.packaged)) {
      if (left()) return 'left';
      try {
        await dataFolder.copyFromAssets(location.packaged, location.path);
      } catch (error) {
        deps.log.debug(`packaged PDF ${location.packaged} could not be copied: ${errorMessage(error)}`);
        opening.cancel();
        return 'nothing';
      }
      if (left()) return 'left';
      await handOver(deps, opening, dataFolder.url(location.path));
      return 'packaged';
    }
    if (left()) return 'left';
  }

  deps.loader.show();
  const downloaded = await downloadPdf(deps, url, recordId);
  if (left()) return 'left';
  deps.loader.hide();
  if (downloaded.ok) {
    deps.showNotice();
    await handOver(deps, opening, downloaded.fileUrl);
    return 'downloaded';
  }
  deps.log.debug(
    `PDF download failed: ${downloaded.source} to ${downloaded.target}, code ${downloaded.code}: ${downloaded.error}`,
  );
  deps.showNotice();
  if (typeof url === 'string' && isWebAddress(url)) {
    opening.openInBrowser(url);
    return 'browser';
  }
  opening.cancel();
  return 'nothing';
}
