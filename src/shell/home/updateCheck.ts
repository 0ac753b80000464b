// The update check as home runs it: against the back end of the build, silent on failure;
// and the document refreshes an earlier update still owes.
import { createBackend } from '../../sync/backend.ts';
import { httpWithTimeout } from '../../sync/timeouts.ts';
import { isUpdateOffered } from '../../sync/updateCheck.ts';
import { readPdfPending } from '../../store/keys.ts';
import type { UpdateCheck } from './homeStart.ts';

export const backendUpdateCheck: UpdateCheck = (ctx, showUpdateBanner) => {
  const { http, content, log } = ctx.platform;
  const backend = createBackend(
    httpWithTimeout(http, ctx.settings.updateRequestTimeoutMs, ctx.timers, ctx.signal),
    ctx.settings,
  );
  isUpdateOffered(backend, content).then(
    (offered) => {
      if (offered) showUpdateBanner();
    },
    (error: unknown) => log.debug('update check failed', error),
  );
  readPdfPending(content)
    .then(async (owed) => {
      if (owed.size > 0) await (await import('../documents/owedPdfs.ts')).finishOwedPdfRefreshes(ctx);
    })
    .catch((error: unknown) => log.debug('owed PDF refreshes not started', error));
};
