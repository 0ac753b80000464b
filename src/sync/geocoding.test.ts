import { describe, expect, it } from 'vitest';
import { addressPostcode, getLatLong, runGeocoder, type PostcodeLookup } from './geocoding.ts';
import type { PostcodeOutcome } from './postcodeLookup.ts';

describe('postcode of an address', () => {
  it.each([
    ['Mead Lane\r\nHertford SG13 8DQ', 'SG13 8DQ'],
    ['Mead Lane, Hertford \r\nSG13 8DQ', 'SG13 8DQ'],
    // Without a blank before the break the town and the outward code become one word.
    ['Mead Lane, Hertford\r\nSG13 8DQ', 'HertfordSG13 8DQ'],
    ['Hertford SG13 8DQ  \r\n', 'SG13 8DQ'],
    ['Hertford SG13  8DQ', ' 8DQ'],
    ['Main Street, Athlone, Co. Westmeath', 'Co. Westmeath'],
    ['Hertford', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (address, postcode) => {
    expect(addressPostcode(address)).toBe(postcode);
  });
});

const found = (latitude: number, longitude: number): PostcodeOutcome => ({
  outcome: 'found',
  latitude,
  longitude,
});
const failed = (reason: 'no-answer' | 'status'): PostcodeOutcome => ({
  outcome: 'failed',
  failure:
    reason === 'status' ? { ok: false, reason, status: 500 } : { ok: false, reason, message: 'refused' },
});

function recording(answers: Record<string, PostcodeOutcome | PostcodeOutcome[]>) {
  const asked: string[] = [];
  const lookup: PostcodeLookup = async (postcode) => {
    asked.push(postcode);
    const answer = answers[postcode] ?? { outcome: 'not-found' };
    return Array.isArray(answer) ? (answer.shift() ?? { outcome: 'not-found' }) : answer;
  };
  return { lookup, asked };
}

const dealer = (
  id: number,
  full_address: string,
  latitude: number | null = 1,
  longitude: number | null = 2,
) => ({
  ID: id,
  full_address,
  latitude,
  longitude,
});

describe('dealer geocoding', () => {
  it('sets found, nulls not found and keeps failed coordinates, in list order', async () => {
    const { lookup, asked } = recording({ 'SG13 8DQ': found(51.79, -0.07), 'B1 1BB': failed('status') });
    const list = [
      dealer(1, 'Hertford SG13 8DQ'),
      dealer(2, 'Nowhere XX1 1XX'),
      dealer(3, 'Birmingham B1 1BB', 5, 6),
      dealer(4, 'Athlone'),
    ];
    const out = JSON.parse(await getLatLong(JSON.stringify(list), lookup));
    expect(out.map((d: { latitude: unknown; longitude: unknown }) => [d.latitude, d.longitude])).toEqual([
      [51.79, -0.07],
      [null, null],
      [5, 6],
      [1, 2],
    ]);
    expect(asked).toEqual(['SG13 8DQ', 'XX1 1XX', 'B1 1BB']);
  });

  it('within a run looks each postcode up once, but asks again after a failed answer', async () => {
    const { lookup, asked } = recording({
      'SG13 8DQ': found(51.79, -0.07),
      'B1 1BB': [failed('status'), found(52.48, -1.9)],
    });
    const geocode = runGeocoder(lookup);
    const list = JSON.stringify([
      dealer(1, 'Hertford SG13 8DQ'),
      dealer(2, 'Ware SG13 8DQ'),
      dealer(3, 'Nowhere XX1 1XX'),
      dealer(4, 'B1 1BB'),
    ]);
    await getLatLong(list, geocode);
    const second = JSON.parse(await getLatLong(list, geocode));
    expect(asked).toEqual(['SG13 8DQ', 'XX1 1XX', 'B1 1BB', 'B1 1BB']);
    expect(second.map((d: { latitude: unknown }) => d.latitude)).toEqual([51.79, 51.79, null, 52.48]);
  });

  it('takes a service that gave no answer as down for the rest of the run', async () => {
    const { lookup, asked } = recording({ 'SG13 8DQ': failed('no-answer') });
    const list = [dealer(1, 'Hertford SG13 8DQ'), dealer(2, 'Birmingham B1 1BB', 7, 8)];
    const out = JSON.parse(await getLatLong(JSON.stringify(list), runGeocoder(lookup)));
    expect(asked).toEqual(['SG13 8DQ']);
    expect(out.map((d: { latitude: unknown; longitude: unknown }) => [d.latitude, d.longitude])).toEqual([
      [1, 2],
      [7, 8],
    ]);
  });
});
