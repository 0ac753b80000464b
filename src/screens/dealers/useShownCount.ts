// A long dealer list goes into the page a part at a time: the first part (more than a
// screenful, and the whole of a list the size of the shipped one) at once, the rest in steps,
// each its own task, so the browser paints and answers taps in between. Nothing is taken out
// again: once grown, every entry is in the page for touch, keyboard and screen readers alike.
import { useEffect, useState } from 'preact/hooks';

export const FIRST_ITEMS = 100;
const STEP_ITEMS = 600;

/** How many entries of the list are in the page so far; a new list starts again. */
export function useShownCount(total: number, list: unknown): number {
  const [shown, setShown] = useState({ list, count: FIRST_ITEMS });
  const count = shown.list === list ? shown.count : FIRST_ITEMS;
  useEffect(() => {
    if (count >= total) return;
    const timer = setTimeout(() => setShown({ list, count: count + STEP_ITEMS }), 0);
    return () => clearTimeout(timer);
  }, [list, count, total]);
  return Math.min(count, total);
}
