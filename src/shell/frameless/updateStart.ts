// What the update screen does when it is built: once the platform is ready, the update run
// against the back end of the build; then home, an alert, or waiting for Cancel.
import { lookupPostcode } from '../../sync/postcodeLookup.ts';
import { createPdfWork } from '../../documents/recordPdfs.ts';
import type { PdfWork } from '../../sync/pdfWork.ts';
import { runUpdate, UPDATE_IN_OTHER_WINDOW, type RunEnd } from '../../sync/updateRun.ts';
import { downloadDeps } from '../documents/downloadDeps.ts';
import type { ScreenContext } from '../screenContext.ts';

export interface UpdateView {
  showRemaining(remaining: number): void;
  /** A line in place of "Updating ...": why the run waits. */
  showMessage(message: string): void;
  /** Why the run went no further; only Cancel is left. */
  showStopped(message: string): void;
}

// The PDF refreshes outlive the update screen: they use the platform, not the screen's lifetime.
export function startUpdate(
  ctx: ScreenContext,
  view: UpdateView,
  pdfs: PdfWork = createPdfWork(downloadDeps(ctx)),
): void {
  const { platform, settings, signal, timers } = ctx;
  const home = () => ctx.navigate('index', { replace: true });
  const finish = async (end: RunEnd) => {
    switch (end.end) {
      case 'finished':
        return home();
      case 'alert':
        await platform.alerts.alert(end.message);
        if (end.home) home();
        return;
      case 'stalled':
        // The screen says why and waits for Cancel.
        view.showStopped(end.message);
        return platform.log.debug(`update stopped: ${end.reason}`);
      case 'cancelled':
        return;
    }
  };
  const stopWaiting = platform.ready.onReady(() => {
    if (signal.aborted) return;
    void runUpdate({
      content: platform.content,
      http: platform.http,
      downloader: platform.downloader,
      dataFolder: platform.dataFolder,
      assets: platform.assets,
      timers,
      log: platform.log,
      settings,
      pdfs,
      lookupPostcode: (postcode) =>
        lookupPostcode({ http: platform.http, timers }, settings, postcode, signal),
      locks: platform.locks,
      onWaiting: ctx.guard(() => view.showMessage(UPDATE_IN_OTHER_WINDOW)),
      signal,
      onRemaining: ctx.guard(view.showRemaining),
    }).then(ctx.guard((end: RunEnd) => void finish(end)));
  });
  signal.addEventListener('abort', stopWaiting, { once: true });
}
