import type { PdfFileDeps } from '../../documents/pdfFiles.ts';
import { downloaderWithTimeout } from '../../sync/timeouts.ts';
import type { ScreenContext, ScreenPorts } from '../screenContext.ts';

/**
 * What the document downloads of a screen need from its platform and settings. Every download
 * is let go at the document time-out, and when the signal aborts. The platform's timers, not
 * the screen's: those stop when the screen is left, and the update's PDF refreshes outlive it.
 */
export function downloadDeps(
  ctx: Pick<ScreenContext, 'settings'> &
    ScreenPorts<'dataFolder' | 'assets' | 'downloader' | 'timers' | 'log'>,
  signal?: AbortSignal,
): PdfFileDeps {
  const { platform, settings } = ctx;
  return {
    dataFolder: platform.dataFolder,
    assets: platform.assets,
    downloader: downloaderWithTimeout(
      platform.downloader,
      settings.documentTimeoutMs,
      platform.timers,
      signal,
    ),
    log: platform.log,
    settings,
  };
}
