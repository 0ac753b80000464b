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

export interface UpdateScreenProps extends ScreenProps {
  pdfs?: PdfWork;
}

export function UpdateScreen({ ctx, pdfs }: UpdateScreenProps) {
  const [remaining, setRemaining] = useState<number | undefined>(undefined);
  // Why the run waits or stopped, in place of the status line.
  const [note, setNote] = useState<string | undefined>(undefined);
  const [stopped, setStopped] = useState(false);
  useEffect(
    () =>
      startUpdate(
        ctx,
        {
          showRemaining: (left) => {
            setNote(undefined);
            setRemaining(left);
          },
          showMessage: setNote,
          showStopped: (message) => {
            setNote(message);
            setStopped(true);
          },
        },
        pdfs,
      ),
    [ctx, pdfs],
  );
  const line = remaining === undefined ? UPDATING_MESSAGE : displaycounter(remaining);
  return (
    <MessageScreen ctx={ctx} wait={remaining === undefined && note === undefined} message={note ?? line}>
      {!stopped && <InlineSprite ctx={ctx} />}
      <button type="button" class="message-cancel" onClick={() => ctx.navigate('index', { replace: true })}>
        Cancel
      </button>
    </MessageScreen>
  );
}
