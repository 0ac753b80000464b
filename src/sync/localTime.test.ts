import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isDateTimeText } from '../store/dateTimeText.ts';
import { ifModifiedSince, parseLocalDateTime } from './localTime.ts';

describe('back-end date-times read as local time', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/London';
  });
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('gives the If-Modified-Since date in GMT, an hour back in summer time', () => {
    expect(ifModifiedSince('2017-10-06 16:41:36')).toBe('Fri, 06 Oct 2017 15:41:36 GMT');
    expect(ifModifiedSince('2017-12-20 14:02:37')).toBe('Wed, 20 Dec 2017 14:02:37 GMT');
  });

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
    expect(parseLocalDateTime(text) !== undefined).toBe(parses);
    expect(isDateTimeText(text)).toBe(parses);
  });

  it('orders by the second', () => {
    expect(parseLocalDateTime('2017-12-20 14:02:37')! < parseLocalDateTime('2017-12-20 14:02:38')!).toBe(
      true,
    );
  });
});
