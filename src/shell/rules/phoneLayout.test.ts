/*
 * Pins the limit at its edge: 799 by 799 passes, while one side of 800 fails either way round.
 */
import { describe, expect, it } from 'vitest';
import { isPhoneLayout } from './phoneLayout.ts';

describe('isPhoneLayout', () => {
  it.each([
    [360, 640, true],
    [768, 1024, false],
    [799, 799, true],
    [800, 600, false],
    [600, 800, false],
  ])('%i x %i is a phone: %s', (width, height, phone) => {
    expect(isPhoneLayout({ width, height })).toBe(phone);
  });
});
