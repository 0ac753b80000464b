// The platform-ready event.
import type { ContractCase } from './contractCase.ts';

export const READY_CASES: ContractCase[] = [
  {
    name: 'the ready event comes once, in a later task',
    async run({ ready }) {
      let calls = 0;
      ready.onReady(() => (calls += 1));
      // Read right after subscribing: a callback made inside `onReady` would give 1 here.
      const synchronously = calls;
      await new Promise<void>((resolve) => ready.onReady(() => resolve()));
      // Leaves 20 ms in which a second call would raise the count to 2.
      await new Promise((resolve) => setTimeout(resolve, 20));
      return { synchronously, later: calls };
    },
    expected: { synchronously: 0, later: 1 },
  },
];
