// Locks: one holder of a name at a time; a waiter may give up, a failed holder lets go.
import type { ContractCase } from './contractCase.ts';

/**
 * Drives several holders of one lock name through promises that the case resolves itself, so the
 * order of events is fixed by the steps and not by timing. A holder keeps the lock until its
 * callback settles, and `exclusive` passes on what the callback returned or threw.
 */
export const LOCK_CASES: ContractCase[] = [
  {
    name: 'one holder at a time: the next waits, is told so, and runs when the first is done',
    async run({ locks }) {
      const events: string[] = [];
      // Each step waits for the one before it, not for a guess at how long it takes.
      let holding = () => {};
      // The executor runs at once, so `holding` is the real resolver before the lock is asked for.
      const held = new Promise<void>((resolve) => (holding = resolve));
      let told = () => {};
      const waiting = new Promise<void>((resolve) => (told = resolve));
      let release = () => {};
      const first = locks.exclusive('contract-lock', async () => {
        events.push('first runs');
        holding();
        // `release` is set in the same synchronous run as `holding()`, so it is in place before
        // the code after `await held` goes on.
        await new Promise<void>((resolve) => (release = resolve));
        events.push('first done');
        return 1;
      });
      await held;
      // Not awaited here: it cannot finish until `release` is called further down, so waiting for
      // it would hang the case.
      const second = locks.exclusive(
        'contract-lock',
        async () => {
          events.push('second runs');
          return 2;
        },
        {
          onWait: () => {
            events.push('second waits');
            told();
          },
        },
      );
      // Another name is not held up.
      const other = await locks.exclusive('contract-other', async () => 'free');
      // Releasing before the second was told would let 'first done' come ahead of 'second waits'.
      await waiting;
      release();
      return { values: [await first, await second, other], events };
    },
    expected: {
      values: [1, 2, 'free'],
      events: ['first runs', 'second waits', 'first done', 'second runs'],
    },
  },
  {
    name: 'a waiter that gives up rejects, and the lock goes on to the next; a failed holder lets go',
    async run({ locks }) {
      let holding = () => {};
      const held = new Promise<void>((resolve) => (holding = resolve));
      let release = () => {};
      const first = locks.exclusive('contract-abort', async () => {
        holding();
        await new Promise<void>((resolve) => (release = resolve));
        throw new Error('holder failed');
      });
      await held;
      const leaving = new AbortController();
      const gaveUp = locks
        .exclusive('contract-abort', async () => 'ran', { signal: leaving.signal })
        .then(
          () => 'ran',
          () => 'rejected',
        );
      // Queued before the abort, so the waiter that leaves stands between the holder and this one.
      const third = locks.exclusive('contract-abort', async () => 'third ran');
      leaving.abort();
      // Settles while the first still holds the lock: giving up must not wait for the release.
      const waited = await gaveUp;
      release();
      const failed = await first.then(
        () => 'resolved',
        (error: unknown) => (error as Error).message,
      );
      return { waited, failed, third: await third };
    },
    expected: { waited: 'rejected', failed: 'holder failed', third: 'third ran' },
  },
];
