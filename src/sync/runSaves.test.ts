import { describe, expect, it } from 'vitest';
import { saveNowAndThen, type SaveEvery } from './runSaves.ts';

const log = { debug: () => {} };

/** Applies a record every `gapMs` and returns after which records a save began. */
async function savesAfter(every: SaveEvery, records: number, gapMs: number, saveMs: number) {
  let clock = 0;
  let applied = 0;
  const saved: number[] = [];
  const keep = saveNowAndThen(
    async () => {
      saved.push(applied);
      clock += saveMs;
    },
    log,
    every,
    () => clock,
  );
  for (applied = 1; applied <= records; applied++) {
    clock += gapMs;
    await keep(true);
  }
  return saved;
}

describe('saves now and then', () => {
  it.each([
    ['every few records, when saves are cheap', { ms: 60_000, records: 5, share: 0.1 }, 1, [5, 10, 15, 20]],
    [
      'every few records, with no share set, however long a save takes',
      { ms: 60_000, records: 5 },
      40,
      [5, 10, 15, 20],
    ],
    // A save of 8 ms waits until 72 ms have passed since the last one: eight records more.
    ['spaced by their cost, when saves are dear', { ms: 60_000, records: 5, share: 0.1 }, 8, [5, 13, 21]],
    ['every so long, when the record count is far off', { ms: 100, records: 1000, share: 0.1 }, 1, [10, 20]],
  ])('%s', async (_, every, saveMs, expected) => {
    expect(await savesAfter(every, 24, 10, saveMs)).toEqual(expected);
  });
});
