/*
 * Checks which factories startPlatform calls for a given global scope, and in which order. Each
 * factory notes its name and hands back a prepared object, so the result can be compared by
 * identity.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../settings.ts';
import { createMemoryPlatform } from './memory/index.ts';
import { startPlatform, type PlatformChoice } from './start.ts';

describe('platform at start-up', () => {
  it.each([
    ['a shell', { Capacitor: { isNativePlatform: () => true } }, ['native']],
    [
      'a browser that loaded the Capacitor runtime',
      { Capacitor: { isNativePlatform: () => false } },
      ['web', 'offline copy'],
    ],
    ['a plain browser', {}, ['web', 'offline copy']],
  ])('in %s', async (_where, scope, expected) => {
    const seen: string[] = [];
    // Made anew for each row, since the offline copy is expected on this very object and must not
    // carry over into the next row.
    const platform = createMemoryPlatform();
    const offlineCopy = { current: () => ({ state: 'ready' as const }), watch: () => () => {} };
    const choice: PlatformChoice = {
      native: async () => (seen.push('native'), platform),
      web: () => (seen.push('web'), platform),
      offlineCopy: () => {
        seen.push('offline copy');
        return offlineCopy;
      },
    };
    const started = await startPlatform(readSettings({}), scope, choice);
    expect(started).toBe(platform);
    expect(seen).toEqual(expected);
    expect(started.offlineCopy).toBe(expected.includes('offline copy') ? offlineCopy : undefined);
  });
});
