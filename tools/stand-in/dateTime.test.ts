/*
 * Checks in tables of cases that date-time texts convert to instants and back, step over calendar
 * boundaries and are refused when malformed.
 */
import { describe, expect, it } from 'vitest';
import { formatDateTime, instantOf, isDateTime, nextSecond } from './dateTime.ts';

describe('back-end date-times', () => {
  // London is at UTC in December and one hour ahead in October; the last case falls one hour after
  // the spring clock change.
  it.each([
    ['2017-12-20 14:02:37', '2017-12-20T14:02:37.000Z'],
    ['2017-10-06 16:41:36', '2017-10-06T15:41:36.000Z'],
    ['2018-03-25 03:00:00', '2018-03-25T02:00:00.000Z'],
  ])('reads %s in London as %s', (text, iso) => {
    expect(instantOf(text, 'Europe/London').toISOString()).toBe(iso);
    expect(formatDateTime(new Date(iso), 'Europe/London')).toBe(text);
  });

  it.each([
    ['2017-12-31 23:59:59', '2018-01-01 00:00:00'],
    ['2016-02-28 23:59:59', '2016-02-29 00:00:00'],
  ])('steps %s one second to %s', (text, next) => {
    expect(nextSecond(text)).toBe(next);
  });

  // Month 13 and hour 24 fit the digit pattern and fail only on their ranges.
  it.each([
    ['2017-12-20 14:02:37', true],
    ['2017-12-20T14:02:37', false],
    ['2017-12-20 14:02', false],
    ['2017-13-20 14:02:37', false],
    ['2017-12-20 24:00:00', false],
    [' 2017-12-20 14:02:37', false],
  ])('%j is a date-time: %s', (text, valid) => {
    expect(isDateTime(text)).toBe(valid);
  });
});
