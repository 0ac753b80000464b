// The update screen: the run's progress over the home picture, and Cancel, which leaves at
// once; whatever the run stored so far stays.
import type { PdfWork } from '../../sync/pdfWork.ts';
import { remainingLine } from '../../sync/updateRun.ts';
import type { ScreenProps } from '../screenContext.ts';
import { InlineSprite } from './InlineSprite.tsx';
import { MessageScreen } from './MessageScreen.tsx';
import { remainingNote } from './progressNotes.ts';
import { useUpdateRun } from './useUpdateRun.ts';

const UPDATING_MESSAGE = 'Updating ...';
const UPDATE_TITLE = 'Updating the content';
export const SLOW_UPDATE_MESSAGE = 'The update server is not answering. The app keeps trying.';
export const BUSY_UPDATE_MESSAGE = 'The update server is busy. The app waits as it asks, then goes on.';
/**
 * Shown for either kind of slowness, and only while Retry is on the screen as well, since the text
 * names that button.
 */
const SLOW_UPDATE_HINT =
  'Tap Retry to start the update again, or Cancel to stop. Everything updated so far is kept.';

export interface UpdateScreenProps extends ScreenProps {
  pdfs?: PdfWork;
}

export function UpdateScreen({ ctx, pdfs }: UpdateScreenProps) {
  const { remaining, slow, note, stopped, spokenCount } = useUpdateRun(ctx, pdfs);
  // Undefined means no count has come yet. A count of 0 is still a count and goes through
  // `remainingLine`.
  const line = remaining === undefined ? UPDATING_MESSAGE : remainingLine(remaining);
  // `slow` holds false or the kind of wait, so it is compared with false itself. A stopped run is
  // not waiting: the hint, Retry and the sprite all go, and Cancel stays.
  const waitingLong = slow !== false && !stopped;
  const slowMessage = slow === 'busy' ? BUSY_UPDATE_MESSAGE : SLOW_UPDATE_MESSAGE;
  // The order matters: a stopped run keeps its reason even when it was slow before, and slowness
  // hides a note. With a note set and `slow` at 'busy', the busy message shows until `slow` is
  // false again, then the note returns.
  const message = stopped ? (note ?? line) : waitingLong ? slowMessage : (note ?? line);
  // Texts are spoken exactly as shown, but a count is spoken only at its quarter steps: the line
  // may show 5 left while the spoken form still says 6.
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
