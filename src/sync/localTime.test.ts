/*
 * Runs the date-time conversions with the process set to one time zone after another, since a
 * phone can be in any of them. The first suite repeats one table of stored stamps under four zones
 * and expects the same GMT header in each. The second fixes the zone and checks which texts parse
 * and how two of them order. Both change process.env.TZ, shared by the whole process, so each puts
 * back what it found.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isDateTimeText } from '../store/dateTimeText.ts';
import { ifModifiedSince, parseLocalDateTime } from './localTime.ts';

// The condition is the instant the back end meant, whatever zone the phone is set to.
describe.each(['America/Los_Angeles', 'UTC', 'Europe/London', 'Asia/Tokyo'])(
  'If-Modified-Since on a phone set to %s',
  (phoneZone) => {
    // Read while the suites are being collected, before a beforeAll has run, so it is the value
    // from outside the tests.
    const zone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = phoneZone;
    });
    afterAll(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone has to be deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    it.each([
      [
        'UK summer time, an hour ahead of GMT',
        { post_modified: '2017-10-06 16:41:36' },
        'Fri, 06 Oct 2017 15:41:36 GMT',
      ],
      ['UK winter time', { post_modified: '2017-12-20 14:02:37' }, 'Wed, 20 Dec 2017 14:02:37 GMT'],
      [
        'the last second before the clocks go back',
        { post_modified: '2017-10-29 00:59:59' },
        'Sat, 28 Oct 2017 23:59:59 GMT',
      ],
      // 01:30 comes twice that night: the earlier asks from no later than the host meant.
      [
        'the hour the clocks go back, which comes twice',
        { post_modified: '2017-10-29 01:30:00' },
        'Sun, 29 Oct 2017 00:30:00 GMT',
      ],
      [
        'the first second after the clocks went back',
        { post_modified: '2017-10-29 02:00:00' },
        'Sun, 29 Oct 2017 02:00:00 GMT',
      ],
      [
        'the last second before the clocks go forward',
        { post_modified: '2017-03-26 00:59:59' },
        'Sun, 26 Mar 2017 00:59:59 GMT',
      ],
      // No UK clock reads 01:30 that night; the earlier of its two readings is taken.
      ['the hour the clocks skip', { post_modified: '2017-03-26 01:30:00' }, 'Sun, 26 Mar 2017 00:30:00 GMT'],
      [
        'the first second after the clocks went forward',
        { post_modified: '2017-03-26 02:00:00' },
        'Sun, 26 Mar 2017 01:00:00 GMT',
      ],
      [
        'a GMT stamp beside it, which wins',
        { post_modified: '2017-10-06 08:41:36', post_modified_gmt: '2017-10-06 15:41:36' },
        'Fri, 06 Oct 2017 15:41:36 GMT',
      ],
      [
        "a draft's empty GMT stamp, passed over",
        { post_modified: '2017-10-06 16:41:36', post_modified_gmt: '0000-00-00 00:00:00' },
        'Fri, 06 Oct 2017 15:41:36 GMT',
      ],
      ['no date-time at all', { post_modified: '06/10/2017' }, undefined],
    ])('%s', (_, version, expected) => {
      // For 01:30 on 29 October the offsets a day either side are one hour and zero, giving 00:30
      // and 01:30 GMT; both read 01:30 in London, and the smaller is returned. For 01:30 on 26
      // March the candidates are the same two times, but London reads 00:30 and 02:30, so neither
      // matches and the smaller is again taken.
      expect(ifModifiedSince(version)).toBe(expected);
    });
  },
);

describe('back-end date-times read as local time', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/London';
  });
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // The leap-year rows cover the century rule: 1900 divides by 100 but not by 400 and has no 29
  // February, while 2000 has one.
  it.each([
    ['2017-12-20 14:02:38', true],
    ['2017-12-20T14:02:38', false],
    ['2017-12-20 14:02:38\n', false],
    ['20 Dec 2017 14:02:38', false],
    ['2017-04-31 10:00:00', false],
    ['2026-02-31 10:00:00', false],
    ['2025-02-29 10:00:00', false],
    ['2024-02-29 10:00:00', true],
    ['1900-02-29 10:00:00', false],
    ['2000-02-29 10:00:00', true],
    ['2017-13-01 10:00:00', false],
    ['2017-12-20 24:00:00', false],
    ['', false],
  ])('"%s" parses: %s, and is a date-time text alike', (text, parses) => {
    // Compared with undefined rather than tested for truth, because 0 is a valid result: the epoch
    // itself.
    expect(parseLocalDateTime(text) !== undefined).toBe(parses);
    expect(isDateTimeText(text)).toBe(parses);
  });

  it('orders by the second', () => {
    expect(parseLocalDateTime('2017-12-20 14:02:37')! < parseLocalDateTime('2017-12-20 14:02:38')!).toBe(
      true,
    );
  });
});
