/*
 * Pairs each state of the offline copy, and whether it became complete while the page ran, with
 * the exact line home shows, or undefined for none.
 */
import { describe, expect, it } from 'vitest';
import type { OfflineCopy } from '../../platform/ports.ts';
import { offlineCopyText } from './offlineCopyText.ts';

describe('the offline copy on home', () => {
  // Percentages are floored: 2,999 of 10,000 is 29.99 and shows 29, and 9,999 gives 99. A total of
  // 0 shows 0 % instead of dividing by zero. The boolean matters only for the ready state.
  it.each<[string, OfflineCopy, boolean, string | undefined]>([
    ['nothing once it was complete before', { state: 'ready' }, false, undefined],
    ['that it is, once it completed while the page ran', { state: 'ready' }, true, 'Ready for offline use.'],
    [
      'saving before the size is known',
      { state: 'saving', saved: 0, total: 0 },
      false,
      'Not ready offline yet: saving, 0 %',
    ],
    [
      'how far, rounded down',
      { state: 'saving', saved: 2_999, total: 10_000 },
      false,
      'Not ready offline yet: saving, 29 %',
    ],
    [
      'never 100 % before the last file is in',
      { state: 'saving', saved: 9_999, total: 10_000 },
      false,
      'Not ready offline yet: saving, 99 %',
    ],
    [
      'a failed try and the next one coming',
      { state: 'retrying', saved: 4_000, total: 10_000 },
      false,
      'Not ready offline yet (40 % saved). Trying again soon.',
    ],
  ])('tells %s', (_case, copy, becameReady, text) => {
    expect(offlineCopyText(copy, becameReady)).toBe(text);
  });
});
