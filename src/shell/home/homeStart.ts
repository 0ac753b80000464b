// What the home screen does when it is built. The menu starts hidden and is revealed by a
// completed sign-up or by an initialised content store; once shown it stays shown. The update
// check runs once the store is known to be initialised.
import { isInitialized, readFormFilled } from '../../store/keys.ts';
import type { ScreenContext } from '../screenContext.ts';
import { tellStorageProblems } from '../storageProblems.ts';

export interface HomeView {
  showMenu(): void;
  showUpdateBanner(): void;
}

/** Runs in the background; may call showUpdateBanner. Leaving home abandons it. */
export type UpdateCheck = (ctx: ScreenContext, showUpdateBanner: () => void) => void;

/** A wake-up (foreground, connection back) checks again only this long after the last check. */
export const RECHECK_AFTER_MS = 3 * 60_000;

let lastCheckAt = Number.NEGATIVE_INFINITY;

/** Each showing of home checks; a wake-up checks again at most once in RECHECK_AFTER_MS. */
function checkOnShowAndWake(ctx: ScreenContext, updateCheck: UpdateCheck, showBanner: () => void): void {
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

export function startHome(ctx: ScreenContext, view: HomeView, updateCheck?: UpdateCheck): void {
  const { content, selection, log } = ctx.platform;
  if (readFormFilled(selection)) view.showMenu();
  isInitialized(content).then(
    ctx.guard((initialized: boolean) => {
      if (!initialized) return ctx.navigate('downloading', { replace: true });
      view.showMenu();
      void tellStorageProblems(ctx.platform);
      // Only a seeded app has a stamp to compare; before that, the check would be dropped with
      // home and only hold up the first-use screen.
      if (updateCheck) checkOnShowAndWake(ctx, updateCheck, ctx.guard(view.showUpdateBanner));
    }),
    ctx.guard((error: unknown) => {
      log.debug('initialized1 not read; seeding again', error);
      ctx.navigate('downloading', { replace: true });
    }),
  );
}
