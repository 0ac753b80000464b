/*
 * Checks the arithmetic behind the spoken progress: which quarter a count falls in, which counts
 * are said, and their wording. The functions are pure, so the second case carries the state by
 * feeding each result into the next call.
 */
import { describe, expect, it } from 'vitest';
import { countToSay, NOTHING_SAID, quarterReached, remainingNote } from './progressNotes.ts';

describe('the spoken progress of an update', () => {
  // Quarters round down: 12 first and 1 left is 11 * 4 / 12 = 3.67, so 3.
  it.each([
    [12, 12, 0],
    [12, 10, 0],
    [12, 9, 1],
    [12, 6, 2],
    [12, 1, 3],
    [12, 0, 4],
    [3, 2, 1],
    // A count that grows (changes published during the run) is back at the start, never below.
    [12, 15, 0],
    [0, 0, 4],
  ])('%i first, %i left: quarter %i', (first, remaining, quarter) => {
    expect(quarterReached(first, remaining)).toBe(quarter);
  });

  it('says the first count, then only the count that reaches a new quarter', () => {
    const said: (number | undefined)[] = [];
    let spoken = NOTHING_SAID;
    // From 8, the count 6 reaches quarter 1 and 2 reaches quarter 3. The 3 after it falls back to
    // quarter 2, so 2 stays the count said until 0 reaches quarter 4.
    for (const remaining of [8, 7, 6, 6, 5, 2, 3, 1, 0]) {
      spoken = countToSay(spoken, remaining);
      said.push(spoken.said);
    }
    expect(said).toEqual([8, 8, 6, 6, 6, 2, 2, 2, 0]);
  });

  it('says one update or several', () => {
    expect([remainingNote(1), remainingNote(2)]).toEqual(['1 update remaining', '2 updates remaining']);
  });
});
