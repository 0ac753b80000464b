import { describe, expect, it } from 'vitest';
import { clampFooterOffset, offsetShowingEntry } from './footerOffset.ts';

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

describe('offsetShowingEntry', () => {
  it.each([
    // offset, strip width, current entry, scroll position
    [450, 375, 7, 425], // the entry is in view at the offset: the offset stays
    [0, 375, 7, 265], // hidden to the right: scrolled just far enough to show it whole
    [470, 375, 1, 80], // hidden to the left: its left edge at the strip's start
    [470, 667, 8, 133], // wider: the offset is clamped and the entry shows
    [470, 900, 8, 0], // every entry fits
    [240, 375, -1, 240], // no current entry
  ])('offset %i, %i wide, entry %i: %i', (offset, width, index, position) => {
    expect(offsetShowingEntry(offset, width, 10, index)).toBe(position);
  });
});
