// Timers, one-shot and repeating.
import type { ContractCase } from './contractCase.ts';

export const TIMER_CASES: ContractCase[] = [
  {
    name: 'one-shot timers fire once unless cleared; repeating ones until cleared',
    async run({ timers }) {
      const events: string[] = [];
      // Due at the same 5 ms as the first tick, so a clear that failed would leave its entry in
      // the events.
      const cleared = timers.setTimeout(() => events.push('cleared fired'), 5);
      timers.clearTimeout(cleared);
      let ticks = 0;
      await new Promise<void>((resolve) => {
        const repeating = timers.setInterval(() => {
          ticks += 1;
          events.push(`tick ${ticks}`);
          if (ticks === 3) {
            timers.clearInterval(repeating);
            // Waiting 30 ms, several 5 ms periods, lets a fourth tick show up if clearing the
            // interval from its own callback did not stop it.
            timers.setTimeout(resolve, 30);
          }
        }, 5);
      });
      return events;
    },
    expected: ['tick 1', 'tick 2', 'tick 3'],
  },
];
