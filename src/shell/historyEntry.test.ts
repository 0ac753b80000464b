/*
 * Checks which screen a hash names: empty forms give home, while an unknown record part, other
 * letter case or a name that plain objects inherit, such as toString, gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { stemFromHash } from './historyEntry.ts';
import type { ScreenStem } from './screenTable.ts';

describe('stemFromHash', () => {
  it.each<[string, ScreenStem | undefined]>([
    ['', 'index'],
    ['#', 'index'],
    ['#/', 'index'],
    ['#/index', 'index'],
    ['#/harlix-coach', 'harlix-coach'],
    ['#/downloading', 'downloading'],
    ['#/harlix-coach/extra', undefined],
    ['#/Harlix-Coach', undefined],
    ['#/toString', undefined],
  ])('%j names %s', (hash, stem) => {
    expect(stemFromHash(hash)).toBe(stem);
  });
});
