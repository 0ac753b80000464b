/*
 * Checks the text order behind the dealer and contact lists: code-unit comparison, stability and
 * an untouched input. Rows run through sortByField, and the last case calls sortByText with a
 * derived key.
 */
import { describe, expect, it } from 'vitest';
import { sortByField, sortByText } from './fieldSort.ts';

const locations = (list: readonly { location?: unknown }[]) => list.map((item) => item.location);

describe('sort by field', () => {
  it.each([
    ['upper case before lower case', ['kent', 'Kent'], ['Kent', 'kent']],
    ['a prefix before its longer texts', ['Devonshire', 'Devon', 'Dev'], ['Dev', 'Devon', 'Devonshire']],
    ['numbers held as text compare as text', ['2', '18', '01', '0'], ['0', '01', '18', '2']],
    ['by code unit, not by locale', ['Éire', 'Zetland', 'Antrim'], ['Antrim', 'Zetland', 'Éire']],
    ['absent and null read as the empty text', ['B', undefined, null], [undefined, null, 'B']],
  ])('%s', (_name, given, expected) => {
    const sorted = sortByField(
      given.map((location) => ({ location })),
      'location',
    );
    // toEqual tells null from undefined here, so the last row also shows stability: both read as
    // the empty text and stay in the order given.
    expect(locations(sorted)).toEqual(expected);
  });

  it('keeps the stored order of equal texts and leaves the list alone', () => {
    const list = [
      { ID: 1, location: 'Kent' },
      { ID: 2, location: 'Essex' },
      { ID: 3, location: 'Kent' },
      { ID: 4, location: 'Essex' },
      { ID: 5, location: 'Kent' },
    ];
    // Essex holds IDs 2 and 4, Kent 1, 3 and 5; each group keeps its stored order.
    expect(sortByField(list, 'location').map((item) => item.ID)).toEqual([2, 4, 1, 3, 5]);
    expect(list.map((item) => item.ID)).toEqual([1, 2, 3, 4, 5]);
  });

  it('sorts by a derived text, stable among equal ones', () => {
    const areas = ['kent', 'Essex', 'Kent', 'essex'];
    // The keys are kent, essex, kent, essex, yet the original spellings come back.
    expect(sortByText(areas, (area) => area.toLowerCase())).toEqual(['Essex', 'essex', 'kent', 'Kent']);
  });
});
