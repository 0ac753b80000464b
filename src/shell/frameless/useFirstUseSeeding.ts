import { useEffect, useState } from 'preact/hooks';
import { SEEDING_MESSAGE, startFirstUseSeeding } from '../../store/seeding.ts';
import { announce } from '../announce.ts';
import type { ScreenContext } from '../screenContext.ts';
import { storageProblemText } from '../storageProblems.ts';

const FIRST_USE_DONE = 'The app is ready';

export interface FirstUseShown {
  /** The message line: the countdown. */
  message: string;
  /** Why the store refused the seed, in words; undefined while seeding goes on. */
  problem: string | undefined;
}

/** Seeds the content store once the first-use screen is built, and then goes home. */
export function useFirstUseSeeding(ctx: ScreenContext): FirstUseShown {
  const [message, setMessage] = useState(SEEDING_MESSAGE);
  const [problem, setProblem] = useState<string | undefined>(undefined);
  useEffect(() => {
    const { content, assets, ready, log } = ctx.platform;
    startFirstUseSeeding({
      content,
      assets,
      ready,
      log,
      timers: ctx.timers,
      landingPageIds: ctx.settings.landingPages.map((page) => page.id),
      locks: ctx.platform.locks,
      onMessage: ctx.guard(setMessage),
      // A store that refuses the seed is said in words, with a way to try again.
      onStopped: ctx.guard(() => {
        const refused = content.problem();
        if (refused) setProblem(storageProblemText(refused));
      }),
      // Leave in a fresh task, so the last message is rendered before the screen goes; and
      // replace the entry: seeding is not a place to come back to.
      goHome: () =>
        ctx.timers.setTimeout(() => {
          announce(FIRST_USE_DONE);
          ctx.navigate('index', { replace: true });
        }, 0),
      signal: ctx.signal,
    });
  }, [ctx]);
  return { message, problem };
}
