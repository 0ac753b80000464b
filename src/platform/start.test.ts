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
      ['service worker', 'web'],
    ],
    ['a plain browser', {}, ['service worker', 'web']],
  ])('in %s', async (_where, scope, expected) => {
    const seen: string[] = [];
    const platform = createMemoryPlatform();
    const choice: PlatformChoice = {
      native: async () => (seen.push('native'), platform),
      web: () => (seen.push('web'), platform),
      registerServiceWorker: async () => void seen.push('service worker'),
    };
    expect(await startPlatform(readSettings({}), scope, choice)).toBe(platform);
    expect(seen).toEqual(expected);
  });
});
