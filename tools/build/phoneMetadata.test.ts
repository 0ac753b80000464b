/*
 * Checks chunkName with made-up module lists: one telephone module anywhere in a chunk names it
 * "telephone", and a chunk without any keeps the name it was given.
 */
import { describe, expect, it } from 'vitest';
import { chunkName } from './phoneMetadata.ts';

describe('the name of a build chunk', () => {
  // The Windows path matches only because backslashes become slashes before the comparison.
  it.each([
    [
      'one the bundler named after a small module it shares with the library',
      'fieldSort',
      ['/app/src/store/fieldSort.ts', '/app/node_modules/libphonenumber-js/es6/parse.js'],
      'telephone',
    ],
    [
      'one of the telephone rules, on Windows',
      'telephone',
      ['C:\\app\\src\\shell\\rules\\telephone.ts'],
      'telephone',
    ],
    ['one without them', 'storedList', ['/app/src/store/storedList.ts'], 'storedList'],
  ])('%s', (_case, name, moduleIds, expected) => {
    expect(chunkName({ name, moduleIds })).toBe(expected);
  });
});
