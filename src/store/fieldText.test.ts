import { describe, expect, it } from 'vitest';
import { fieldText } from './fieldText.ts';

describe('fieldText', () => {
  it.each<[unknown, string]>([
    ['Kernow Coach Sales', 'Kernow Coach Sales'],
    [2027, '2027'],
    [null, ''],
    [Number.NaN, ''],
    // Invisible format controls are not shown: they can make what is seen differ from what is there.
    ['\u202Eexe.fdp\u202C', 'exe.fdp'],
    [
      'Ker\u200Bnow\u200C \u200D\u200E\u200F\u202A\u202B\u202D\u2066\u2067\u2068\u2069\u061C\uFEFFSales',
      'Kernow Sales',
    ],
    // Other invisible or spacing characters are text an editor may mean.
    ['Perth\u00a0and\u2060Kinross', 'Perth\u00a0and\u2060Kinross'],
  ])('%j reads %j', (value, shown) => {
    expect(fieldText(value)).toBe(shown);
  });
});
