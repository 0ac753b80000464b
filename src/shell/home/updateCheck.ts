// The update check as home runs it: against the back end of the build, silent on failure.
import { createBackend } from '../../sync/backend.ts';
import { httpWithTimeout } from '../../sync/timeouts.ts';
import { isUpdateOffered } from '../../sync/updateCheck.ts';
import type { UpdateCheck } from './homeStart.ts';

export const backendUpdateCheck: UpdateCheck = (ctx, showUpdateBanner) => {
  const { http, content, log, dataFolder } = ctx.platform;
  const backend = createBackend(
    httpWithTimeout(http, ctx.settings.updateRequestTimeoutMs, ctx.timers, ctx.signal),
    ctx.settings,
  );
  isUpdateOffered(backend, content, dataFolder).then(
    (offered) => {
      if (offered) showUpdateBanner();
    },
    (error: unknown) => log.debug('update check failed', error),
  );
};
