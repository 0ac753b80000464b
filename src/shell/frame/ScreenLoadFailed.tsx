// What a tap shows when the screen's code could not be fetched (offline, say, while the
// browser holds an older build): the frame still works, so Back and the footer lead on.
import { FRAMELESS_STEMS, HOME, type FramedStem } from '../screenTable.ts';
import type { ScreenContext } from '../screenContext.ts';
import { ScreenFrame } from './ScreenFrame.tsx';

export const LOAD_FAILED_TEXT = 'This screen could not be opened. Check your connection and try again.';

export function ScreenLoadFailed({ ctx }: { ctx: ScreenContext }) {
  const body = (
    <div class="screen-load-failed" role="alert">
      <p>{LOAD_FAILED_TEXT}</p>
      <button
        type="button"
        class="screen-load-retry"
        onClick={() => ctx.navigate(ctx.stem, { replace: true })}
      >
        Try again
      </button>
    </div>
  );
  if ((FRAMELESS_STEMS as readonly string[]).includes(ctx.stem))
    return (
      <div class="frame">
        {body}
        <button type="button" class="screen-load-retry" onClick={() => ctx.navigate(HOME, { replace: true })}>
          Home
        </button>
      </div>
    );
  return (
    <ScreenFrame ctx={ctx} stem={ctx.stem as FramedStem}>
      {body}
    </ScreenFrame>
  );
}
