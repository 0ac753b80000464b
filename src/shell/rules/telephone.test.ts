/*
 * Runs the telephone rule over single written numbers, the shipped seed lists and running text.
 * The tables fix the address dialled and the form shown, while the seed test reads its lists from
 * disk through listOf, so it covers the real content too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodeList } from '../../store/contentText.ts';
import { readSeedListFile, seedFilePath } from '../../store/seedFile.ts';
import { telephone, telephoneHref, telephonesIn } from './telephone.ts';

describe('telephone links', () => {
  // isPossible judges length, not whether a range is in use, so fictional numbers pass while "12"
  // is too short and "0113 496 0976 0976 0976" too long.
  it.each([
    // Irish numbers keep no trunk 0 after the country code.
    ['+353 (0)1 555 0471', 'tel:+35315550471'],
    ['00353 1 555 0471', 'tel:+35315550471'],
    ['+44 (0)113 496-0976', 'tel:+441134960976'],
    // National UK numbers, fictional ranges included.
    ['0113 496 0976', 'tel:+441134960976'],
    ['01632 960840', 'tel:+441632960840'],
    ['07700 900947', 'tel:+447700900947'],
    ['028 9649 6212', 'tel:+442896496212'],
    ['  0808 157 0425 ', 'tel:+448081570425'],
    ['01632 960840 ext. 12', 'tel:+441632960840;ext=12'],
    ['Call 0113 496 0976', 'tel:+441134960976'],
    // Not a number this app can dial: left as text.
    ['Call us', undefined],
    ['', undefined],
    ['12', undefined],
    ['0113 496 0976 0976 0976', undefined],
    // A country whose rules are not shipped.
    ['+1 212 555 0100', undefined],
  ])('%j dials %s', (written, href) => {
    expect(telephoneHref(written)).toBe(href);
  });

  it('every number of the shipped dealers and contacts dials', () => {
    // Empty and non-text numbers are dropped first, as a record may have none.
    const numbers = [
      ...listOf('dealer').map((dealer) => dealer.telephone_number),
      ...listOf('contact').map((contact) => contact.mobile),
    ].filter((number): number is string => typeof number === 'string' && number !== '');
    // Without this an empty list would let the next check pass with nothing tested.
    expect(numbers).not.toEqual([]);
    // Comparing the failures with an empty list makes a failed run print the numbers that do not
    // dial.
    expect(numbers.filter((number) => telephoneHref(number) === undefined)).toEqual([]);
  });
});

describe('a number as it is shown', () => {
  // Calling code 44 picks the national form, so "+44 (0)113 496-0976" shows as "0113 496 0976";
  // 353 keeps its international form.
  it.each([
    ['0113 496 0976', 'tel:+441134960976', '0113 496 0976'],
    ['+44 (0)113 496-0976', 'tel:+441134960976', '0113 496 0976'],
    ['01632 960840 ext. 12', 'tel:+441632960840;ext=12', '01632 960840 ext. 12'],
    ['+353 (0)1 555 0471', 'tel:+35315550471', '+353 1 555 0471'],
    // Seen as "020 6497 8590" through a right-to-left override; shown as the digits it dials.
    ['\u202E0958 794 6020\u202C', 'tel:+449587946020', '0958 794 6020'],
    ['\u2067\u200B0113\u200D 496 0976\u2069\uFEFF', 'tel:+441134960976', '0113 496 0976'],
    ['Call us', undefined, undefined],
  ])('%j dials %s and shows %j', (written, href, shown) => {
    const number = telephone(written);
    expect(number?.href).toBe(href);
    expect(number?.shown).toBe(shown);
  });
});

describe('numbers in running text', () => {
  it.each([
    ['Call us day and night on 0808 157 0425.', ['tel:+448081570425']],
    ['Leeds 0113 496 0123 or Dublin +353 (0)1 555 0142', ['tel:+441134960123', 'tel:+35315550142']],
    ['A 12.8-litre engine, 57 seats, since 2016', []],
  ])('%s', (text, hrefs) => {
    const found = telephonesIn(text);
    expect(found.map((run) => run.href)).toEqual(hrefs);
    // Start and end must cut out text that dials the same address by itself; a row with no numbers
    // skips this loop.
    for (const run of found) expect(telephoneHref(text.slice(run.start, run.end))).toBe(run.href);
  });
});

/**
 * The assets path is relative, so the tests must run from the folder that holds assets.
 */
function listOf(stem: string) {
  return decodeList(readSeedListFile(readFileSync(`assets/${seedFilePath(stem)}`, 'utf8')));
}
