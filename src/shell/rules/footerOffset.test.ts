import { describe, expect, it } from 'vitest';
import { clampFooterOffset } from './footerOffset.ts';

describe('clampFooterOffset', () => {
  it.each([
    // offset, screen width, scroll position
    [240, 375, 240],
    [470, 375, 425],
    [470, 768, 32],
    [160, 768, 32],
    [0, 375, 0],
    [450, 800, 0],
    [450, 1024, 0],
  ])('offset %i on a screen %i wide scrolls to %i', (offset, width, position) => {
    expect(clampFooterOffset(offset, width, 10)).toBe(position);
  });
});
