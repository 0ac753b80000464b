import { describe, expect, it } from 'vitest';
import { rng } from '../../tools/sample/rng.ts';
import { indexedFind, indexedRemove, indexedStore } from './listIndex.ts';
import { removeRecord, storeRecord } from './listOrder.ts';
import { findRecord } from './recordIds.ts';

interface Rec {
  ID?: unknown;
  post_date?: unknown;
  n: number;
}

// Few dates, so that most stores land among records of their own date.
const DATES = ['2019-01-01 00:00:00', '2018-06-01 00:00:00', '2018-06-01 00:00:00', '2017-01-01 00:00:00'];

/**
 * Many stores and removals in a row, each result fed to the next as a run does, beside the same
 * steps done by the plain functions: every list and every find must be the same.
 */
function walk(start: Rec[], seed: string, steps = 400): void {
  const r = rng(seed);
  const pick = <T>(items: readonly T[]): T => items[r.int(0, items.length - 1)]!;
  let fast = start;
  let plain = start;
  let made = 0;
  for (let step = 0; step < steps; step++) {
    const id = pick<unknown>([r.int(1, 30), String(r.int(1, 30)), ` ${r.int(1, 30)}`, undefined, 'x']);
    const kind = r.int(0, 9);
    if (kind < 6) {
      const record: Rec = { ID: id, post_date: pick<unknown>([...DATES, undefined]), n: made++ };
      fast = indexedStore(fast, record);
      plain = storeRecord(plain, record);
    } else if (kind < 8) {
      fast = indexedRemove(fast, id);
      plain = removeRecord(plain, id);
    }
    expect(indexedFind(fast, id)).toBe(findRecord(plain, id));
    expect(fast.map((record) => record.n)).toEqual(plain.map((record) => record.n));
  }
}

const sorted = (ids: number[]): Rec[] =>
  ids.map((id, n) => ({ ID: id, post_date: DATES[Math.min(DATES.length - 1, n >> 1)], n: -1 - n }));

describe('stores through a list index', () => {
  it.each([
    ['an empty list', [] as Rec[]],
    ['a list newest first', sorted([3, 1, 4, 15, 9, 2, 6])],
    ['a list out of order', [...sorted([3, 1, 4, 15, 9, 2, 6])].reverse()],
    ['a list with an ID twice', sorted([3, 1, 4, 1, 5, 9])],
    [
      'a list with IDs as texts and none',
      [
        { ID: '7', post_date: DATES[0], n: -1 },
        { post_date: DATES[1], n: -2 },
      ],
    ],
  ])('give what storeRecord, removeRecord and findRecord give, from %s', (_, start) => {
    walk(start, JSON.stringify(start));
  });

  it('leave the list they were given as it was', () => {
    const list = sorted([3, 1, 4]);
    const before = JSON.stringify(list);
    indexedRemove(indexedStore(list, { ID: 1, post_date: DATES[0], n: 9 }), 3);
    expect(JSON.stringify(list)).toBe(before);
    expect(indexedFind(list, 1)?.n).toBe(-2);
  });
});
