// The update screen: the run's progress over the home picture, and Cancel, which leaves at
// once; whatever the run stored so far stays.
import { useEffect, useState } from 'preact/hooks';
import type { PdfWork } from '../../sync/pdfWork.ts';
import { displaycounter } from '../../sync/updateRun.ts';
import type { ScreenProps } from '../screenContext.ts';
import { InlineSprite } from './InlineSprite.tsx';
import { MessageScreen } from './MessageScreen.tsx';
import { startUpdate } from './updateStart.ts';

export const UPDATING_MESSAGE = 'Updating ...';
export const SLOW_UPDATE_MESSAGE = 'The update server is not answering. The app keeps trying.';
export const SLOW_UPDATE_HINT =
  'Tap Retry to start the update again, or Cancel to stop. Everything updated so far is kept.';

export interface UpdateScreenProps extends ScreenProps {
  pdfs?: PdfWork;
}

export function UpdateScreen({ ctx, pdfs }: UpdateScreenProps) {
  const [remaining, setRemaining] = useState<number | undefined>(undefined);
  const [slow, setSlow] = useState(false);
  useEffect(() => startUpdate(ctx, { showRemaining: setRemaining, showSlow: setSlow }, pdfs), [ctx, pdfs]);
  const status = remaining === undefined ? UPDATING_MESSAGE : displaycounter(remaining);
  return (
    <MessageScreen
      ctx={ctx}
      wait={remaining === undefined && !slow}
      message={slow ? SLOW_UPDATE_MESSAGE : status}
    >
      {slow ? <p class="message-hint">{SLOW_UPDATE_HINT}</p> : null}
      <InlineSprite ctx={ctx} />
      <div class="message-actions">
        {/* A fresh screen: this run and its requests are let go, a new one starts at once. */}
        {slow ? (
          <button
            type="button"
            class="message-cancel"
            onClick={() => ctx.navigate('update', { replace: true })}
          >
            Retry
          </button>
        ) : null}
        <button type="button" class="message-cancel" onClick={() => ctx.navigate('index', { replace: true })}>
          Cancel
        </button>
      </div>
    </MessageScreen>
  );
}
