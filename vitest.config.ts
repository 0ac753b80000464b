import { defineConfig } from 'vitest/config';
import { phoneMetadataPlugin } from './tools/build/phoneMetadata.ts';

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [phoneMetadataPlugin()],
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'tools/**/*.test.ts'],
          environment: 'node',
          // Integration tests talk to the stand-ins over real HTTP; a busy machine must not
          // turn a slow answer into a failure.
          testTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'browser',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/support/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
