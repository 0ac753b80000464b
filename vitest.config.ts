import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from 'vitest/config';
import { phoneMetadataPlugin } from './tools/build/phoneMetadata.ts';

// A browser test file that changes the stand-ins' content or reads their request logs shares
// state with every other such file, so those run one at a time against a build and stand-ins
// of their own; the rest only read, and run side by side. The engine walks drive whole desktop
// browsers. Projects that run together in one Vitest run must share their worker count, so a
// plain `vitest run` runs the one-at-a-time files after the rest; `npm test` runs them in a
// Vitest run of their own beside the others.
const SHARED_STATE = /standIn|stand-in\/admin|updateChecked/;

function browserTestFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => join(folder, name).replaceAll('\\', '/'));
}

const browserFiles = browserTestFiles('e2e');
const oneAtATime = browserFiles.filter(
  (file) => file.startsWith('e2e/engines/') || SHARED_STATE.test(readFileSync(file, 'utf8')),
);
const sideBySide = browserFiles.filter((file) => !oneAtATime.includes(file));

const browserProject = {
  environment: 'node' as const,
  globalSetup: ['e2e/support/global-setup.ts'],
  testTimeout: 60_000,
  hookTimeout: 120_000,
};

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
          ...browserProject,
          name: 'browser',
          include: sideBySide,
          maxWorkers: 4,
          sequence: { groupOrder: 1 },
        },
      },
      {
        test: {
          ...browserProject,
          name: 'browser-serial',
          include: oneAtATime,
          fileParallelism: false,
          sequence: { groupOrder: 2 },
        },
      },
    ],
  },
});
