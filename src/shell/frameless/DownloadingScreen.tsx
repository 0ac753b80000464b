// The first-use screen: seeds the content store from the packaged bundle, then goes home.
import { useEffect, useState } from 'preact/hooks';
import { SEEDING_MESSAGE, startFirstUseSeeding } from '../../store/seeding.ts';
import type { ScreenProps } from '../screenContext.ts';
import { storageProblemText } from '../storageProblems.ts';
import { announce } from '../announce.ts';
import { InlineSprite } from './InlineSprite.tsx';
import { MessageScreen } from './MessageScreen.tsx';

const FIRST_USE_TITLE = 'Getting the app ready';
const FIRST_USE_DONE = 'The app is ready';

export function DownloadingScreen({ ctx }: ScreenProps) {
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
  return (
    <MessageScreen
      ctx={ctx}
      title={FIRST_USE_TITLE}
      spoken={problem === undefined ? SEEDING_MESSAGE : ''}
      message={message}
      wait={problem === undefined}
    >
      {problem === undefined ? (
        <InlineSprite ctx={ctx} />
      ) : (
        <>
          <p class="message-hint" role="alert">
            {problem}
          </p>
          <button
            type="button"
            class="message-cancel"
            onClick={() => ctx.navigate('downloading', { replace: true })}
          >
            Try again
          </button>
        </>
      )}
    </MessageScreen>
  );
}
