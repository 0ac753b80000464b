import { useLayoutEffect, useState } from 'preact/hooks';
import type { PdfWork } from '../../sync/pdfWork.ts';
import type { ScreenContext } from '../screenContext.ts';
import { countToSay, NOTHING_SAID, type SpokenCount } from './progressNotes.ts';
import { startUpdate } from './updateStart.ts';
import type { Slow } from './updateWatch.ts';

export interface UpdateRunShown {
  /** Updates left, once the run has counted them. */
  remaining: number | undefined;
  /** Long without progress while the run's requests get no answer, or the host is busy. */
  slow: Slow;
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
  const [slow, setSlow] = useState<Slow>(false);
  const [note, setNote] = useState<string | undefined>(undefined);
  const [stopped, setStopped] = useState(false);
  const [spoken, setSpoken] = useState<SpokenCount>(NOTHING_SAID);
  // Started with the screen's first drawing, not a frame after it: the run begins with waits.
  useLayoutEffect(() => {
    // The count goes down once per record, many times a frame: only the latest one is drawn,
    // once per frame. What is said is worked out from every count, so no quarter is missed.
    let said = NOTHING_SAID;
    let latest: number | undefined;
    let frame: number | undefined;
    const draw = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
      if (latest === undefined) return;
      setNote(undefined);
      setRemaining(latest);
      setSpoken(said);
      latest = undefined;
    };
    startUpdate(
      ctx,
      {
        showRemaining: (left) => {
          said = countToSay(said, left);
          latest = left;
          if (frame === undefined) frame = requestAnimationFrame(draw);
        },
        showSlow: setSlow,
        // A line that follows a count comes after it.
        showMessage: (message) => {
          draw();
          setNote(message);
        },
        showStopped: (message) => {
          draw();
          setNote(message);
          setStopped(true);
        },
      },
      pdfs,
    );
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [ctx, pdfs]);
  return { remaining, slow, note, stopped, spokenCount: spoken.said };
}
