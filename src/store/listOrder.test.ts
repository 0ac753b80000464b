/*
 * Checks where records land when a content list is sorted, stored into or has one removed. Most
 * cases share one newest-first list and compare only the resulting IDs.
 */
import { describe, expect, it } from 'vitest';
import { placeRecord, removeRecord, sortNewestFirst, storeRecord } from './listOrder.ts';

const rec = (id: number, postDate: string) => ({ ID: id, post_date: postDate });

/**
 * Records 2 and 3 share a date, so the cases can tell a stable sort from one that shuffles equals.
 */
const list = [
  rec(1, '2017-06-01 09:00:00'),
  rec(2, '2017-05-01 09:00:00'),
  rec(3, '2017-05-01 09:00:00'),
  rec(4, '2016-12-31 23:59:59'),
];
const ids = (records: { ID: number }[]) => records.map((r) => r.ID);

describe('list order', () => {
  it('a replaced record with the newest date goes first', () => {
    expect(ids(storeRecord(list, rec(3, '2018-01-01 00:00:00')))).toEqual([3, 1, 2, 4]);
  });

  it('a new record older than all others goes last', () => {
    expect(ids(storeRecord(list, rec(9, '2010-01-01 00:00:00')))).toEqual([1, 2, 3, 4, 9]);
  });

  it('a new record with a date equal to others goes after them', () => {
    // ID 9 is not found, so it is appended at index 4; the stable sort then moves it ahead of the
    // older record 4 but leaves it behind 2 and 3.
    expect(ids(storeRecord(list, rec(9, '2017-05-01 09:00:00')))).toEqual([1, 2, 3, 9, 4]);
  });

  it('equal dates keep their relative order', () => {
    const same = [
      rec(7, '2017-01-01 00:00:00'),
      rec(3, '2017-01-01 00:00:00'),
      rec(5, '2017-01-01 00:00:00'),
    ];
    expect(ids(sortNewestFirst(same))).toEqual([7, 3, 5]);
  });

  it('a replaced record keeps its place among equal dates', () => {
    // Position 2 is the zero-based index of record 3.
    expect(ids(placeRecord(list, rec(3, '2017-05-01 09:00:00'), 2))).toEqual([1, 2, 3, 4]);
  });

  it('compares times across the hour and day fields', () => {
    const out = sortNewestFirst([
      rec(1, '2017-10-06 09:41:36'),
      rec(2, '2017-10-06 16:41:35'),
      rec(3, '2017-10-07 00:00:00'),
    ]);
    expect(ids(out)).toEqual([3, 2, 1]);
  });

  it('placing at the list length appends before sorting; the input is not changed', () => {
    const before = JSON.stringify(list);
    expect(ids(placeRecord(list, rec(8, '2019-01-01 00:00:00'), list.length))).toEqual([8, 1, 2, 3, 4]);
    expect(JSON.stringify(list)).toBe(before);
  });

  it('removing a record keeps the order of the others', () => {
    // Out of order on purpose: a removal that also sorted would give [2, 4] below.
    const unsorted = [
      rec(4, '2016-01-01 00:00:00'),
      rec(1, '2018-01-01 00:00:00'),
      rec(2, '2017-01-01 00:00:00'),
    ];
    // The text '1' matches the numeric ID 1 because both are compared by value.
    expect(ids(removeRecord(unsorted, '1'))).toEqual([4, 2]);
    expect(ids(removeRecord(unsorted, '99'))).toEqual([4, 1, 2]);
  });
});
