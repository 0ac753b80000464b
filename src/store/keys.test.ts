/*
 * Pins how the key readers and writers treat stored values, including absent and odd ones. Each
 * case puts a raw value into a fresh in-memory store and reads it back through the function under
 * test, or writes through the function and looks at what comes out. Several key names are spelled
 * out as literals, so renaming a key in the source fails here instead of silently orphaning data
 * already stored under it.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryContentStore } from '../platform/memory/contentStore.ts';
import { createMemorySelectionStore } from '../platform/memory/selectionStore.ts';
import type { ContentValue } from '../platform/ports.ts';
import {
  ID_SELECTION_KEYS,
  isInitialized,
  pageDateKey,
  pageKey,
  pageTabletKey,
  readContactCategory,
  readFormFilled,
  readList,
  readPagePicture,
  readPageTabletPicture,
  readSelectedId,
  writeSelectedId,
} from './keys.ts';
import { readDealerSearchPostcode, readSelectedCounty, writeDealerSearchPostcode } from './dealerKeys.ts';

async function storeWith(key: string, value: ContentValue | undefined) {
  const content = createMemoryContentStore();
  // An undefined value writes nothing, so those rows test a missing key, whereas null is really
  // stored.
  if (value !== undefined) await content.set(key, value);
  return content;
}

describe('content-store readers', () => {
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('initialized1 = %j counts as initialised: %s', async (value, expected) => {
    expect(await isInitialized(await storeWith('initialized1', value))).toBe(expected);
  });

  it.each([
    ['uploads/2019/04/a.jpg', 'uploads/2019/04/a.jpg'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('tablet background %j reads as %j', async (value, expected) => {
    const content = await storeWith(pageTabletKey(8), value);
    expect(await readPageTabletPicture(content, 8)).toBe(expected);
  });

  // The list comes back as unparsed text, so '[]' stays two characters; the number 5 is not a text
  // and counts as absent.
  it.each([
    ['coaches_list', '[]', '[]'],
    ['coaches_list', 5, undefined],
    ['coaches_list', undefined, undefined],
  ] as const)('list %s holding %j reads as %j', async (key, value, expected) => {
    expect(await readList(await storeWith(key, value), key)).toBe(expected);
  });

  // The picture readers turn '' into undefined; this reader must not, or choosing all counties
  // would look like having chosen none.
  it('keeps the empty county, which stands for all counties, apart from an absent one', async () => {
    expect(await readSelectedCounty(await storeWith('selected_county', ''))).toBe('');
    expect(await readSelectedCounty(await storeWith('selected_county', undefined))).toBeUndefined();
  });

  it('names the page keys after the decimal ID', async () => {
    expect([pageKey(8), pageTabletKey(8), pageDateKey(40)]).toEqual(['page8', 'page8tablet', 'page40date']);
    expect(await readPagePicture(createMemoryContentStore(), 26)).toBeUndefined();
  });
});

describe('selection-store readers and writers', () => {
  it.each([
    [121, '121'],
    ['502', '502'],
  ])('an ID written as %j reads back as %j', (id, text) => {
    const selection = createMemorySelectionStore();
    // writeSelectedId hands the number on unconverted, so the first row also relies on the
    // selection store turning 121 into '121'.
    writeSelectedId(selection, ID_SELECTION_KEYS.coachSelected, id);
    expect(readSelectedId(selection, 'coach_new_vehicles_item_selected')).toBe(text);
  });

  it.each([
    [null, undefined],
    ['null', undefined],
    ['', undefined],
    ['SW1A 1AA', 'SW1A 1AA'],
  ])('dealer_search_postcode written as %j reads as %j', (postcode, expected) => {
    const selection = createMemorySelectionStore();
    writeDealerSearchPostcode(selection, postcode);
    expect(readDealerSearchPostcode(selection)).toBe(expected);
  });

  it('stores a null postcode as the text "null"', () => {
    const selection = createMemorySelectionStore();
    writeDealerSearchPostcode(selection, null);
    // Read straight from the store, because readDealerSearchPostcode would turn this text into
    // undefined and hide what was written.
    expect(selection.get('dealer_search_postcode')).toBe('null');
  });

  // Categories match exactly, case included, so 'Marketing' names none.
  it.each([
    ['marketing', 'marketing'],
    ['Marketing', undefined],
    [undefined, undefined],
  ])('contact category %j reads as %j', (stored, expected) => {
    const selection = createMemorySelectionStore();
    if (stored !== undefined) selection.set('contacts_item_selected', stored);
    expect(readContactCategory(selection)).toBe(expected);
  });

  it('reads form_filled as any non-empty text, never failing', () => {
    const selection = createMemorySelectionStore();
    expect(readFormFilled(selection)).toBe(false);
    selection.set('form_filled', '');
    expect(readFormFilled(selection)).toBe(false);
    // Even 'no' counts as filled, since only emptiness is tested and the word itself is not
    // interpreted.
    selection.set('form_filled', 'no');
    expect(readFormFilled(selection)).toBe(true);
    selection.set('form_filled', 'yes');
    expect(readFormFilled(selection)).toBe(true);
  });
});
