/*
 * Runs the landing picture choice against an in-memory content store, with rows that differ in the
 * stored keys and the layout flag. A tablet key that is empty, null or absent has to lead to the
 * phone picture, while a phone ignores the tablet key altogether.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryContentStore } from '../../platform/memory/contentStore.ts';
import type { ContentValue } from '../../platform/ports.ts';
import { landingBackground } from './landingBackground.ts';

const PHONE = 'uploads/2024/02/coach-landing.jpg';
const TABLET = 'uploads/2024/02/coach-landing-tablet.jpg';

async function background(values: Record<string, ContentValue>, phone: boolean) {
  // A new store for each row keeps one row's keys from answering for the next.
  const content = createMemoryContentStore();
  for (const [key, value] of Object.entries(values)) await content.set(key, value);
  // The page asked for is fixed at 8, so the row that stores only page10 must find nothing.
  return landingBackground(content, 8, phone);
}

describe('landingBackground', () => {
  it.each<[string, Record<string, ContentValue>, boolean, string | undefined]>([
    [
      'phone: the phone picture, though a tablet one exists',
      { page8: PHONE, page8tablet: TABLET },
      true,
      PHONE,
    ],
    ['tablet: the tablet picture', { page8: PHONE, page8tablet: TABLET }, false, TABLET],
    ['tablet, empty tablet key: the phone picture', { page8: PHONE, page8tablet: '' }, false, PHONE],
    ['tablet, null tablet key: the phone picture', { page8: PHONE, page8tablet: null }, false, PHONE],
    ['tablet, no tablet key: the phone picture', { page8: PHONE }, false, PHONE],
    ['no keys at all: no picture', {}, false, undefined],
    ['another page only: no picture', { page10: PHONE }, true, undefined],
  ])('%s', async (_name, values, phone, expected) => {
    expect(await background(values, phone)).toBe(expected);
  });
});
