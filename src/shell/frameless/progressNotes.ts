// What the update screen says to a screen reader as the count goes down: not every count, but
// the first one, then each quarter of the way.

const QUARTERS = 4;

/** The quarter of the run reached with `remaining` left of `first` (0 at the start). */
export function quarterReached(first: number, remaining: number): number {
  if (first <= 0) return QUARTERS;
  const done = Math.min(Math.max(first - remaining, 0), first);
  return Math.floor((done * QUARTERS) / first);
}

/** Which count is said: the first one, then the count at each new quarter of the run. */
export interface SpokenCount {
  first?: number;
  quarter: number;
  /** The count to say; undefined until the first one. */
  said?: number;
}

export const NOTHING_SAID: SpokenCount = { quarter: 0 };

export function countToSay(spoken: SpokenCount, remaining: number): SpokenCount {
  if (spoken.first === undefined) return { first: remaining, quarter: 0, said: remaining };
  const reached = quarterReached(spoken.first, remaining);
  return reached > spoken.quarter ? { ...spoken, quarter: reached, said: remaining } : spoken;
}

export const remainingNote = (remaining: number): string =>
  remaining === 1 ? '1 update remaining' : `${remaining} updates remaining`;

export const UPDATE_COMPLETE = 'Update complete';
