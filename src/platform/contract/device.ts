// The device services: the Back button and leaving the app.
import type { ContractCase } from './contractCase.ts';

/**
 * Ends each subscription twice, since a second call of the returned function must do no harm. The
 * case passes when nothing throws and `leaveApp` resolves.
 */
export const DEVICE_CASES: ContractCase[] = [
  {
    name: 'Back-button and app-link subscriptions end, and leaving the app answers',
    async run({ device }) {
      const stop = device.onBackButton(() => undefined);
      stop();
      stop();
      const stopLinks = device.onAppLink(() => undefined);
      stopLinks();
      stopLinks();
      await device.leaveApp();
      return 'answered';
    },
    expected: 'answered',
  },
];
