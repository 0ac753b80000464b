/*
 * Pins the exact addresses that the map and web site builders return. Each case hands over a
 * dealer's address, position, postcode or site and compares the resulting string, so a change in
 * separators or encoding shows up here. No request is made and no state is shared between the
 * cases.
 */
import { describe, expect, it } from 'vitest';
import {
  addressMapUrl,
  addressQuery,
  directionsUrl,
  pointMapUrl,
  postcodeMapUrl,
  websiteUrl,
} from './mapQueries.ts';

const maps = { mapsUrl: 'https://maps.example.test' };

describe('directions', () => {
  it.each([
    [
      'Unit 4\r\nMill Lane\r\nTruro TR1 3AY',
      50.2642,
      -5.0662,
      '50.2642,-5.0662 (Unit 4, Mill Lane, Truro TR1 3AY)',
    ],
    ['Unit 4,\r\nMill Lane <br />\r\n  Truro  TR1 3AY\r\n', null, null, 'Unit 4, Mill Lane, Truro TR1 3AY'],
    ['Unit 4<br />Truro TR1 3AY', 'x', 1, 'Unit 4, Truro TR1 3AY'],
  ])('%j at %s,%s asks the maps site for %j, on one line', (address, latitude, longitude, query) => {
    // The second row's trailing line break is trimmed before separators are made, and in the third
    // the latitude 'x' is no number, so the address goes alone.
    const url = directionsUrl(maps, address, latitude, longitude);
    expect(url).not.toMatch(/%0D|%0A/);
    // The slice skips the three characters of "?q=", and decoding lets the rows state the query in
    // plain words.
    expect(decodeURIComponent(url.slice(url.indexOf('?q=') + 3))).toBe(query);
  });
});

describe('map addresses', () => {
  it('an address with its markup breaks as commas, encoded as a query component', () => {
    // Only the markup break turns into a comma here; the raw one survives as %0D%0A, unlike in
    // directionsUrl.
    expect(addressMapUrl(maps, "Unit 4<br />Mill Lane\r\nO'Brien & Sons, Leeds LS1 4AP")).toBe(
      "https://maps.example.test/maps?q=Unit%204%2C%20Mill%20Lane%0D%0AO'Brien%20%26%20Sons%2C%20Leeds%20LS1%204AP",
    );
  });

  it.each([
    [
      'Unit 12<br />Bankhead Industrial Estate<br />Sighthill<br />Edinburgh EH1 1YJ',
      'Unit 12, Bankhead Industrial Estate, Sighthill, Edinburgh EH1 1YJ',
    ],
    ['Mill Lane<br>Leeds', 'Mill Lane, Leeds'],
    ['Mill Lane<BR/>Leeds', 'Mill Lane, Leeds'],
    ['Mill Lane<br class="x" />Leeds', 'Mill Lane, Leeds'],
    // Blanks, a raw line break or a comma beside a break, and a run of breaks, make one separator.
    ['Mill Lane <br />\r\nLeeds', 'Mill Lane, Leeds'],
    ['Mill Lane,<br /><br />Leeds', 'Mill Lane, Leeds'],
    ['<br />Mill Lane<br />', 'Mill Lane'],
    ['Mill Lane\r\nLeeds', 'Mill Lane\r\nLeeds'],
    // Not a break: left as written.
    ['Unit 4<brick>Leeds', 'Unit 4<brick>Leeds'],
  ])('address %j searches for %j', (address, query) => {
    // With a break at both ends, ", Mill Lane, " comes first and then loses both separators.
    // "<brick>" stays because the pattern needs a word boundary after "br".
    expect(addressQuery(address)).toBe(query);
  });

  it('a position as its two numbers, and a postcode as typed', () => {
    expect(pointMapUrl(maps, { latitude: 53.7997, longitude: -1.5492 })).toBe(
      'https://maps.example.test/maps?q=53.7997,-1.5492',
    );
    // Rounding or fixed decimals would fail here: the digits must read back as the same number,
    // even in exponent form.
    expect(pointMapUrl(maps, { latitude: 0.1 + 0.2, longitude: 1e-7 })).toBe(
      'https://maps.example.test/maps?q=0.30000000000000004,1e-7',
    );
    // An unencoded # would start the fragment and cut the query short.
    expect(postcodeMapUrl(maps, 'ls1 4ap/#')).toBe('https://maps.example.test/maps?q=ls1%204ap%2F%23');
  });

  it.each([
    ['www.dealer.example/buses', 'http://www.dealer.example/buses'],
    ['', undefined],
    [null, undefined],
  ])('web site %j opens at %s', (address, url) => {
    expect(websiteUrl(address)).toBe(url);
  });
});
