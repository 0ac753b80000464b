// The update screen: the run's progress over the home picture, and Cancel, which leaves at
// once; whatever the run stored so far stays.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { PdfWork } from '../../sync/pdfWork.ts';
import { displaycounter } from '../../sync/updateRun.ts';
import type { ScreenProps } from '../screenContext.ts';
import { InlineSprite } from './InlineSprite.tsx';
import { MessageScreen } from './MessageScreen.tsx';
import { quarterReached, remainingNote } from './progressNotes.ts';
import { startUpdate } from './updateStart.ts';

export const UPDATING_MESSAGE = 'Updating ...';
export const UPDATE_TITLE = 'Updating the content';
export const SLOW_UPDATE_MESSAGE = 'The update server is not answering. The app keeps trying.';
export const SLOW_UPDATE_HINT =
  'Tap Retry to start the update again, or Cancel to stop. Everything updated so far is kept.';

export interface UpdateScreenProps extends ScreenProps {
  pdfs?: PdfWork;
}

export function UpdateScreen({ ctx, pdfs }: UpdateScreenProps) {
  const [remaining, setRemaining] = useState<number | undefined>(undefined);
  const [slow, setSlow] = useState(false);
  // Why the run waits or stopped, in place of the status line.
  const [note, setNote] = useState<string | undefined>(undefined);
  const [stopped, setStopped] = useState(false);
  // The count is said at its first value and then once per quarter of the run.
  const [spokenCount, setSpokenCount] = useState<number | undefined>(undefined);
  const first = useRef<number | undefined>(undefined);
  const quarter = useRef(0);
  // Started with the screen's first drawing, not a frame after it: the run begins with waits.
  useLayoutEffect(
    () =>
      startUpdate(
        ctx,
        {
          showRemaining: (left) => {
            setNote(undefined);
            setRemaining(left);
            if (first.current === undefined) {
              first.current = left;
              setSpokenCount(left);
              return;
            }
            const reached = quarterReached(first.current, left);
            if (reached > quarter.current) {
              quarter.current = reached;
              setSpokenCount(left);
            }
          },
          showSlow: setSlow,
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
  const waitingLong = slow && !stopped;
  const message = stopped ? (note ?? line) : waitingLong ? SLOW_UPDATE_MESSAGE : (note ?? line);
  return (
    <MessageScreen
      ctx={ctx}
      title={UPDATE_TITLE}
      spoken={
        stopped || waitingLong || note !== undefined
          ? message
          : spokenCount === undefined
            ? ''
            : remainingNote(spokenCount)
      }
      wait={remaining === undefined && note === undefined && !waitingLong}
      message={message}
    >
      {waitingLong ? <p class="message-hint">{SLOW_UPDATE_HINT}</p> : null}
      {!stopped && <InlineSprite ctx={ctx} />}
      <div class="message-actions">
        {/* A fresh screen: this run and its requests are let go, a new one starts at once. */}
        {waitingLong ? (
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
