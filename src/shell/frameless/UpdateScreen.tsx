// The update screen's face. The run itself is not wired in yet; Cancel leaves as it will then.
import type { ScreenProps } from '../screenContext.ts';
import { InlineSprite } from './InlineSprite.tsx';
import { MessageScreen } from './MessageScreen.tsx';

export function UpdateScreen({ ctx }: ScreenProps) {
  return (
    <MessageScreen ctx={ctx} message="Updating ...">
      <InlineSprite ctx={ctx} />
      <button type="button" class="message-cancel" onClick={() => ctx.navigate('index', { replace: true })}>
        Cancel
      </button>
    </MessageScreen>
  );
}
