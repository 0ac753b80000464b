// What the update screen does when it is built: once the platform is ready, the update run
// against the back end of the build; then home, an alert, or waiting for Cancel.
import { lookupPostcode } from '../../sync/postcodeLookup.ts';
import { createPdfWork } from '../../documents/recordPdfs.ts';
import type { PdfWork } from '../../sync/pdfWork.ts';
import { runUpdate, UPDATE_IN_OTHER_WINDOW, type RunEnd } from '../../sync/updateRun.ts';
import { downloadDeps } from '../documents/downloadDeps.ts';
import type { ScreenContext } from '../screenContext.ts';
import { announce } from '../announce.ts';
import { storedRoadsideNumber } from '../roadside/storedRoadsideNumber.ts';
import { storageProblemText } from '../storageProblems.ts';
import { UPDATE_COMPLETE } from './progressNotes.ts';
import { SLOW_AFTER_TIMEOUTS, watchUpdate, type Slow } from './updateWatch.ts';

export interface UpdateView {
  showRemaining(remaining: number): void;
  /** The run has gone long without progress while its requests get no answer (or again not). */
  showSlow?(slow: Slow): void;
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
  // The run may have changed the roadside number home draws at once: it is read again first.
  const home = async (said?: string) => {
    await storedRoadsideNumber(platform).catch((error: unknown) =>
      platform.log.debug('roadside number', error),
    );
    if (signal.aborted) return;
    if (said !== undefined) announce(said);
    ctx.navigate('index', { replace: true });
  };
  const watch = watchUpdate(
    platform,
    timers,
    SLOW_AFTER_TIMEOUTS * settings.updateRequestTimeoutMs,
    ctx.guard((slow: Slow) => view.showSlow?.(slow)),
  );
  const problemBefore = platform.content.problem();
  const finish = async (end: RunEnd) => {
    // A run that stopped on a write the store or the data folder refused says so, whatever
    // else it reports; everything stored before stays.
    const problem = platform.content.problem();
    const refused = problem && problem !== problemBefore ? problem : undefined;
    const stopped = end.end !== 'finished' && end.end !== 'cancelled';
    if (end.end === 'no-room' || (end.end !== 'cancelled' && ((stopped && refused) || watch.storageFull))) {
      const detail = end.end === 'no-room' ? end.detail : 'data folder';
      await platform.alerts.alert(storageProblemText(refused ?? { store: 'content', kind: 'full', detail }));
      return home();
    }
    switch (end.end) {
      case 'finished':
        return home(UPDATE_COMPLETE);
      case 'alert':
        await platform.alerts.alert(end.message);
        if (end.home) await home();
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
    void runUpdate(
      {
        content: platform.content,
        // Only the back end's requests are watched: a slow postcode service is not a slow update.
        http: watch.http,
        downloader: watch.downloader,
        dataFolder: platform.dataFolder,
        assets: platform.assets,
        timers,
        log: platform.log,
        locks: platform.locks,
        settings,
        pdfs,
        lookupPostcode: (postcode, over) =>
          lookupPostcode({ http: platform.http, timers }, settings, postcode, over),
      },
      {
        signal,
        onWaiting: ctx.guard(() => view.showMessage(UPDATE_IN_OTHER_WINDOW)),
        onRemaining: ctx.guard((remaining: number) => {
          watch.progressed();
          view.showRemaining(remaining);
        }),
      },
    ).then(ctx.guard((end: RunEnd) => void finish(end)));
  });
  signal.addEventListener('abort', stopWaiting, { once: true });
}
