/*
 * Checks that IDs are compared by their numeric value, whatever form they arrive in, and that a
 * search returns the first match. A value that does not read as a decimal number matches nothing.
 */
import { describe, expect, it } from 'vitest';
import { findRecord, findRecordIndex, readId, sameId } from './recordIds.ts';

/**
 * ID 121 appears twice so that the search order shows. ID 0 guards against treating a valid zero
 * as an absent ID.
 */
const list = [{ ID: 5 }, { ID: 121, first: true }, { ID: 121, first: false }, { ID: 0 }];

describe('ID comparison', () => {
  it.each([
    ['"121"', '121', 1],
    ['121 as a number', 121, 1],
    ['"0121" (read as decimal)', '0121', 1],
    ['"121.0" (same value)', '121.0', 1],
    ['"0"', '0', 3],
    ['"12" (no prefix match)', '12', -1],
    ['the empty text', '', -1],
    ['blanks only', '  ', -1],
    ['a word', 'abc', -1],
    ['"121abc"', '121abc', -1],
    ['hexadecimal text', '0x79', -1],
    ['absent', undefined, -1],
    ['null', null, -1],
    ['the text "null"', 'null', -1],
    ['NaN', Number.NaN, -1],
    ['true', true, -1],
  ])('%s finds index %d', (_name, id, index) => {
    expect(findRecordIndex(list, id)).toBe(index);
  });

  it('lookup takes the first match from the start', () => {
    expect(findRecord(list, '121')).toEqual({ ID: 121, first: true });
  });

  it('a change entry ID as text matches a record ID as text or number', () => {
    expect(sameId('121', 121)).toBe(true);
    expect(sameId('121', '121')).toBe(true);
    expect(sameId(undefined, undefined)).toBe(false);
    expect(readId('')).toBeUndefined();
  });

  // 'x' and a missing ID both read as undefined, which sameId rejects, so the search passes them
  // and stops at index 2.
  it('a record without a numeric ID matches nothing', () => {
    expect(findRecordIndex([{ ID: 'x' }, {}, { ID: 9 }], '9')).toBe(2);
  });
});
