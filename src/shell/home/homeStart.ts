// What the home screen does when it is built: it tells what the stores could not keep, and
// runs the update check. Home is built only over a seeded store (navigation opens the
// first-use screen in its place until then), so there is a stamp to compare.
import type { ScreenContext } from '../screenContext.ts';

/** Runs in the background; may call showUpdateBanner. Leaving home abandons it. */
export type UpdateCheck = (
  ctx: Pick<ScreenContext, 'platform' | 'settings' | 'timers' | 'signal'>,
  showUpdateBanner: () => void,
) => void;

/** What home's start uses of the screen: it checks and tells, and never moves. */
type HomeStart = Parameters<UpdateCheck>[0] & Pick<ScreenContext, 'guard'>;

/** A wake-up (foreground, connection back) checks again only this long after the last check. */
export const RECHECK_AFTER_MS = 3 * 60_000;

let lastCheckAt = Number.NEGATIVE_INFINITY;

/** Each showing of home checks; a wake-up checks again at most once in RECHECK_AFTER_MS. */
function checkOnShowAndWake(ctx: HomeStart, updateCheck: UpdateCheck, showBanner: () => void): void {
  let shown = false;
  const check = () => {
    lastCheckAt = Date.now();
    updateCheck(ctx, () => {
      shown = true;
      showBanner();
    });
  };
  check();
  const stop = ctx.platform.ready.onWake(
    ctx.guard(() => {
      if (!shown && Date.now() - lastCheckAt >= RECHECK_AFTER_MS) check();
    }),
  );
  ctx.signal.addEventListener('abort', stop, { once: true });
}

export function startHome(ctx: HomeStart, showUpdateBanner: () => void, updateCheck?: UpdateCheck): void {
  // The words for a store's fault come with their own code, on the rare start that has one.
  const { content, selection, log } = ctx.platform;
  if (content.problem() !== undefined || selection.problem() !== undefined)
    void import('../storageProblems.ts')
      .then(({ tellStorageProblems }) => tellStorageProblems(ctx.platform))
      .catch((error: unknown) => log.debug('storage problems not told', error));
  if (updateCheck) checkOnShowAndWake(ctx, updateCheck, ctx.guard(showUpdateBanner));
}
