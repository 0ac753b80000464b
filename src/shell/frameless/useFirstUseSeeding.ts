import { useEffect, useState } from 'preact/hooks';
import { CONTENT_UNREADABLE } from '../../store/healing.ts';
import { SEEDING_MESSAGE, startFirstUseSeeding } from '../../store/seeding.ts';
import { announce } from '../announce.ts';
import { storedRoadsideNumber } from '../roadside/storedRoadsideNumber.ts';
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
      // A store that refuses the seed, or content that cannot be read, is said in words, with
      // a way to try again.
      onStopped: ctx.guard(() => {
        const refused = content.problem();
        setProblem(refused ? storageProblemText(refused) : CONTENT_UNREADABLE);
      }),
      // The wait before home is time enough to work out home's roadside number, once.
      onSeeded: () =>
        void storedRoadsideNumber(ctx.platform).catch((error: unknown) =>
          log.debug('roadside number', error),
        ),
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
