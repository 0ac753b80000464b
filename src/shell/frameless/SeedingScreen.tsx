// The first-use screen: seeds the content store from the packaged bundle, then goes home.
import { SEEDING_MESSAGE } from '../../store/seeding.ts';
import type { ScreenProps } from '../screenContext.ts';
import { InlineSprite } from './InlineSprite.tsx';
import { MessageScreen } from './MessageScreen.tsx';
import { useFirstUseSeeding } from './useFirstUseSeeding.ts';

const FIRST_USE_TITLE = 'Getting the app ready';

/**
 * The problem alone picks the branch. While it is undefined the sprite runs and the seeding
 * message is spoken. Once it is set, `spoken` turns empty, so the alert paragraph is what gets
 * read out, not the status line too. Try again replaces the history entry, so Back does not lead
 * to the failed attempt.
 */
export function SeedingScreen({ ctx }: ScreenProps) {
  const { message, problem } = useFirstUseSeeding(ctx);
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
