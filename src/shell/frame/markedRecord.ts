// A record a move asked for (a Find result shown among the others of its list) is brought
// into view, takes the focus, and is marked for a moment so the eye finds it.
import { useEffect } from 'preact/hooks';
import type { ScreenContext } from '../screenContext.ts';
import { focusWhenUsable } from './keptFocus.ts';

const MARK_MS = 2500;
const MARKED_CLASS = 'is-marked';

/** Once `drawn`, marks the element `find` gives for the screen's mark, if there is one. */
export function useMarkedRecord(
  ctx: Pick<ScreenContext, 'mark' | 'timers'>,
  drawn: boolean,
  find: (mark: string) => HTMLElement | null,
): void {
  useEffect(() => {
    const mark = ctx.mark;
    if (!drawn || mark === undefined) return;
    const element = find(mark);
    if (!element) return;
    element.tabIndex = -1;
    element.scrollIntoView({ block: 'center' });
    element.classList.add(MARKED_CLASS);
    const stopFocus = focusWhenUsable(element);
    const unmark = ctx.timers.setTimeout(() => element.classList.remove(MARKED_CLASS), MARK_MS);
    return () => {
      stopFocus();
      ctx.timers.clearTimeout(unmark);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `find` is asked once, when the list is drawn
  }, [ctx, drawn]);
}
