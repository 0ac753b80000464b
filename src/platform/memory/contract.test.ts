/*
 * Runs the shared port cases against the memory platform, then checks that the data folder's file
 * URLs lead back to the written bytes. Each test builds its own platform, whose data folder is a
 * new temporary one, and removes that folder in a finally block, so a failed expectation leaves no
 * files behind.
 */
import { readFile, rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CONTRACT, SHELL_CONTRACT } from '../contract/cases.ts';
import { useContractEnv } from '../contract/testEnv.ts';
import { createMemoryPlatform } from './index.ts';

const env = useContractEnv();

// Node's fetch asks for no CORS either, so the memory platform passes the shells' cases too.
describe.each([...Object.entries(CONTRACT), ...Object.entries(SHELL_CONTRACT)])(
  'memory %s port',
  (_port, cases) => {
    it.each(cases)('$name', async ({ run, expected }) => {
      const platform = createMemoryPlatform();
      try {
        expect(await run(platform, env())).toEqual(expected);
      } finally {
        await rm(platform.dataFolder.root, { recursive: true, force: true });
      }
    });
  },
);

describe('memory data folder', () => {
  it('gives file URLs a test can read, for names with blanks and #', async () => {
    const platform = createMemoryPlatform();
    try {
      await platform.dataFolder.write('2017/04/bus #2 front.jpg', new Uint8Array([9, 8]));
      // An unescaped # would start the URL's fragment, and fileURLToPath would lose "#2 front.jpg"
      // from the path.
      const url = platform.dataFolder.url('2017/04/bus #2 front.jpg');
      expect([...(await readFile(fileURLToPath(url)))]).toEqual([9, 8]);
    } finally {
      await rm(platform.dataFolder.root, { recursive: true, force: true });
    }
  });
});
