import { useLayoutEffect, useState } from 'preact/hooks';
import type { PdfWork } from '../../sync/pdfWork.ts';
import type { ScreenContext } from '../screenContext.ts';
import { countToSay, NOTHING_SAID, type SpokenCount } from './progressNotes.ts';
import { startUpdate } from './updateStart.ts';

export interface UpdateRunShown {
  /** Updates left, once the run has counted them. */
  remaining: number | undefined;
  /** Long without progress while the run's requests get no answer. */
  slow: boolean;
  /** Why the run waits or stopped, in place of the count. */
  note: string | undefined;
  /** The run went no further; only Cancel is left. */
  stopped: boolean;
  /** The count a screen reader is told: the first one, then once per quarter of the run. */
  spokenCount: number | undefined;
}

/** Starts the update run once the screen is built, and gives what the screen shows of it. */
export function useUpdateRun(ctx: ScreenContext, pdfs?: PdfWork): UpdateRunShown {
  const [remaining, setRemaining] = useState<number | undefined>(undefined);
  const [slow, setSlow] = useState(false);
  const [note, setNote] = useState<string | undefined>(undefined);
  const [stopped, setStopped] = useState(false);
  const [spoken, setSpoken] = useState<SpokenCount>(NOTHING_SAID);
  // Started with the screen's first drawing, not a frame after it: the run begins with waits.
  useLayoutEffect(
    () =>
      startUpdate(
        ctx,
        {
          showRemaining: (left) => {
            setNote(undefined);
            setRemaining(left);
            setSpoken((before) => countToSay(before, left));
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
  return { remaining, slow, note, stopped, spokenCount: spoken.said };
}
