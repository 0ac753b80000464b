import { describe, expect, it } from 'vitest';
import { addressMapUrl, pointMapUrl, postcodeMapUrl, websiteUrl } from './mapQueries.ts';

const maps = { mapsUrl: 'https://maps.example.test' };

describe('map addresses', () => {
  it('an address without its markup breaks, encoded as a query component', () => {
    expect(addressMapUrl(maps, "Unit 4<br />Mill Lane\r\nO'Brien & Sons, Leeds LS1 4AP")).toBe(
      "https://maps.example.test/maps?q=Unit%204Mill%20Lane%0D%0AO'Brien%20%26%20Sons%2C%20Leeds%20LS1%204AP",
    );
  });

  it('a position as its two numbers, and a postcode as typed', () => {
    expect(pointMapUrl(maps, { latitude: 53.7997, longitude: -1.5492 })).toBe(
      'https://maps.example.test/maps?q=53.7997,-1.5492',
    );
    expect(pointMapUrl(maps, { latitude: 0.1 + 0.2, longitude: 1e-7 })).toBe(
      'https://maps.example.test/maps?q=0.30000000000000004,1e-7',
    );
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
