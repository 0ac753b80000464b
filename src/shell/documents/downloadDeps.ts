import type { PdfFileDeps } from '../../documents/pdfFiles.ts';
import type { ScreenContext } from '../screenContext.ts';

/** What the document downloads of a screen need from its platform and settings. */
export function downloadDeps(ctx: ScreenContext): PdfFileDeps {
  const { platform, settings } = ctx;
  return { dataFolder: platform.dataFolder, downloader: platform.downloader, log: platform.log, settings };
}
