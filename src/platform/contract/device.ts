// The device services: the Back button and leaving the app.
import type { ContractCase } from './contractCase.ts';

export const DEVICE_CASES: ContractCase[] = [
  {
    name: 'a Back-button subscription ends, and leaving the app answers',
    async run({ device }) {
      const stop = device.onBackButton(() => undefined);
      stop();
      stop();
      await device.leaveApp();
      return 'answered';
    },
    expected: 'answered',
  },
];
