// The update check as home runs it: against the back end of the build, silent on failure;
// and the document refreshes an earlier update still owes.
import { createBackend } from '../../sync/backend.ts';
import { httpWithTimeout } from '../../sync/timeouts.ts';
import { isUpdateOffered } from '../../sync/updateCheck.ts';
import { readPdfPending } from '../../store/keys.ts';
import type { UpdateCheck } from './homeStart.ts';

let owedLooked = false;
/** How long after a start's first check the owed document refreshes begin. */
const OWED_AFTER_MS = 3000;

export const backendUpdateCheck: UpdateCheck = (ctx, showUpdateBanner) => {
  const { http, content, log, dataFolder } = ctx.platform;
  const backend = createBackend(
    httpWithTimeout(http, ctx.settings.updateRequestTimeoutMs, ctx.timers, ctx.signal),
    ctx.settings,
  );
  // Owed document refreshes start once a start's first check is done, once per start.
  const finishOwed = () => {
    if (owedLooked) return;
    owedLooked = true;
    return readPdfPending(content)
      .then(async (owed) => {
        if (owed.size > 0) await (await import('../documents/owedPdfs.ts')).finishOwedPdfRefreshes(ctx);
      })
      .catch((error: unknown) => log.debug('owed PDF refreshes not started', error));
  };
  isUpdateOffered(backend, content, dataFolder)
    .then(
      (offered) => {
        if (offered) showUpdateBanner();
      },
      (error: unknown) => log.debug('update check failed', error),
    )
    // Later still, so the read does not hold up the reads of the screen the user opens next.
    .finally(() => ctx.platform.timers.setTimeout(() => void finishOwed(), OWED_AFTER_MS));
};
