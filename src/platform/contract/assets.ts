// The asset tree: the packaged files, read-only.
import type { ContractCase } from './contractCase.ts';

/**
 * Asks for one packaged file and one that is not there, and gathers both outcomes in a single
 * object to compare with `expected`.
 */
export const ASSET_CASES: ContractCase[] = [
  {
    name: 'reads packaged files; a missing one does not exist and fails to read',
    async run({ assets }) {
      // Changes only in the catch, so an adapter that resolves for a missing file, with whatever
      // text, leaves 'read' here and differs from `expected`.
      let readMissing = 'read';
      try {
        await assets.readText('img/no-such-picture.png');
      } catch {
        readMissing = 'failed';
      }
      const bytes = await assets.readBytes('manifest.webmanifest');
      return {
        exists: await assets.exists('manifest.webmanifest'),
        missing: await assets.exists('img/no-such-picture.png'),
        text: JSON.parse(await assets.readText('manifest.webmanifest')).name,
        firstByte: String.fromCharCode(bytes[0] ?? 0),
        readMissing,
      };
    },
    expected: {
      exists: true,
      missing: false,
      text: 'Harlix Coach & Bus',
      firstByte: '{',
      readMissing: 'failed',
    },
  },
];
