// What a tap shows when the screen's code could not be fetched (offline, say, while the
// browser holds an older build): the frame still works, so Back and the footer lead on. The
// frame comes with the screen groups, not the first screen, so it is fetched here too; when
// even that fails, the message stands alone with a way home.
import { useEffect, useState } from 'preact/hooks';
import { FRAMELESS_STEMS, HOME, type FramedStem } from '../screenTable.ts';
import type { ScreenContext } from '../screenContext.ts';
import type { ScreenFrame as ScreenFrameType } from './ScreenFrame.tsx';

const LOAD_FAILED_TEXT = 'This screen could not be opened. Check your connection and try again.';

type Frame = { state: 'loading' } | { state: 'none' } | { state: 'ready'; Frame: typeof ScreenFrameType };

export function ScreenLoadFailed({ ctx }: { ctx: ScreenContext }) {
  const [frame, setFrame] = useState<Frame>({ state: 'loading' });
  useEffect(() => {
    import('./ScreenFrame.tsx').then(
      ctx.guard(({ ScreenFrame }: { ScreenFrame: typeof ScreenFrameType }) =>
        setFrame({ state: 'ready', Frame: ScreenFrame }),
      ),
      ctx.guard(() => setFrame({ state: 'none' })),
    );
  }, [ctx]);
  if (frame.state === 'loading') return null;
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
  if (frame.state === 'none' || (FRAMELESS_STEMS as readonly string[]).includes(ctx.stem))
    return (
      <div class="frame">
        {body}
        <button type="button" class="screen-load-retry" onClick={() => ctx.navigate(HOME, { replace: true })}>
          Home
        </button>
      </div>
    );
  const { Frame } = frame;
  return (
    <Frame ctx={ctx} stem={ctx.stem as FramedStem}>
      {body}
    </Frame>
  );
}
