/*
 * Checks how a postcode is cut from an address, how lookups are shared, limited and given up
 * within a run, and which dealers of a stored list are asked. No lookup here goes over the
 * network: scripted functions answer, and their list of asked postcodes shows what got through and
 * in what order. getLatLong takes and returns list text, so its results are parsed first;
 * geocodeChanged writes into the dealer objects, which are compared after the await. runGeocoder
 * wraps the lookup where sharing or giving up matters, and one wrapper stands for one run because
 * it holds the answers and the count of misses.
 */
import { describe, expect, it } from 'vitest';
import {
  addressPostcode,
  geocodeChanged,
  getLatLong,
  DOWN_AFTER,
  GEOCODE_CONCURRENCY,
  runGeocoder,
  type PostcodeLookup,
} from './geocoding.ts';
import type { ContentRecord } from '../store/records.ts';
import type { PostcodeOutcome } from './postcodeLookup.ts';

describe('postcode of an address', () => {
  // The result is the last two pieces of a split on single blanks, with no check that they form a
  // postcode. That is why 'Co. Westmeath' comes out, and why a double blank leaves an empty piece:
  // 'SG13', '', '8DQ' gives ' 8DQ'. Fewer than two pieces, or no string at all, gives undefined.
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
/**
 * Both reasons count as unanswered, because a status of 500 or more is treated like silence. Such
 * an answer is not kept for the run and leaves the dealer pending.
 */
const failed = (reason: 'no-answer' | 'status'): PostcodeOutcome => ({
  outcome: 'failed',
  failure:
    reason === 'status' ? { ok: false, reason, status: 500 } : { ok: false, reason, message: 'refused' },
});

/**
 * A single outcome is given on every ask, while an array is used up one per ask, so a postcode can
 * fail first and be found later. A postcode without an entry, or with its array used up, is
 * answered 'not-found'.
 */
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
  fullAddress: string,
  latitude: number | null = 1,
  longitude: number | null = 2,
) => ({
  ID: id,
  full_address: fullAddress,
  latitude,
  longitude,
});

describe('dealer geocoding', () => {
  // The plain lookup is passed without runGeocoder, so nothing is shared here. 'Athlone' is one
  // word and yields no postcode, so dealer 4 keeps 1 and 2 and does not appear among the asked.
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

  it('within a run asks a postcode the service refused (404) once, for every dealer at it', async () => {
    const { lookup, asked } = recording({});
    // The recording lookup is called just to note the postcode; its own answer is dropped in
    // favour of the 404.
    const refused: PostcodeLookup = (postcode) => {
      void lookup(postcode);
      return Promise.resolve({ outcome: 'failed', failure: { ok: false, reason: 'status', status: 404 } });
    };
    const geocode = runGeocoder(refused);
    // Two stores of the list in one run, as a run that changes two dealers makes.
    await getLatLong(JSON.stringify([dealer(1, 'Road, IpswichIP1 4PT')]), geocode);
    // Both addresses end in 'IpswichIP1 4PT', so the second call gets the kept refusal. A 404 is
    // below 500 and therefore stays in the answers.
    await getLatLong(JSON.stringify([dealer(2, 'Lane, IpswichIP1 4PT')]), geocode);
    expect(asked).toEqual(['IpswichIP1 4PT']);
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
    // The same original text goes in again, so the coordinates of dealers 1 and 2 come from the
    // kept answer, not from the first output.
    const second = JSON.parse(await getLatLong(list, geocode));
    // The first pass asks three postcodes for four dealers, since two share SG13 8DQ. The 500 for
    // B1 1BB was forgotten, so the second pass asks that one alone.
    expect(asked).toEqual(['SG13 8DQ', 'XX1 1XX', 'B1 1BB', 'B1 1BB']);
    expect(second.map((d: { latitude: unknown }) => d.latitude)).toEqual([51.79, 51.79, null, 52.48]);
  });

  it('takes the service as down only after a few unanswered lookups in a row', async () => {
    const codes = Array.from({ length: 20 }, (_, i) => `A${i + 1} 1AA`);
    // One silence, an answer, then only silences: the first does not stop the run's lookups,
    // the later ones do, with no more than the lookups already under way asked after them.
    const { lookup, asked } = recording({
      'A1 1AA': failed('no-answer'),
      'A2 2AA': found(5, 5),
      ...Object.fromEntries(codes.slice(2).map((code) => [code, failed('no-answer')])),
    });
    const list = codes.map((code, i) => dealer(i + 1, `Town ${code}`));
    await getLatLong(JSON.stringify(list), runGeocoder(lookup));
    // The answer to the second postcode sets the count of misses back to zero, so three more
    // silences are needed: at least 2 + 3 = 5 postcodes are asked, in list order.
    expect(asked.slice(0, 2 + DOWN_AFTER)).toEqual(codes.slice(0, 2 + DOWN_AFTER));
    // The upper bound is 2 + 3 + 4 = 9, because lookups already started when the third miss is
    // counted cannot be taken back.
    expect(asked.length).toBeLessThanOrEqual(2 + DOWN_AFTER + GEOCODE_CONCURRENCY);
  });

  it('asks a few at a time, never one postcode twice at once', async () => {
    let under = 0;
    let most = 0;
    const asked: string[] = [];
    const lookup = async (postcode: string) => {
      asked.push(postcode);
      // Counted up before the wait and down after it, so the highest value is the number of
      // lookups that overlapped.
      most = Math.max(most, ++under);
      await new Promise((resolve) => setTimeout(resolve, 1));
      under--;
      return found(1, 1);
    };
    const list = Array.from({ length: 30 }, (_, i) => dealer(i + 1, `Town B${i % 10} 1BB`));
    await getLatLong(JSON.stringify(list), runGeocoder(lookup));
    // An exact match: the limit must be reached as well as kept.
    expect(most).toBe(GEOCODE_CONCURRENCY);
    // The 30 dealers share 10 postcodes, so a postcode asked twice would make this list longer
    // than ten.
    expect([...asked].sort()).toEqual(Array.from({ length: 10 }, (_, i) => `B${i} 1BB`).sort());
  });
});

describe('geocoding a stored dealer list', () => {
  const coordinates = (dealers: { latitude: unknown; longitude: unknown }[]) =>
    dealers.map((d) => [d.latitude, d.longitude]);

  it('asks only for moved, new and pending dealers, moved first; the others keep their place', async () => {
    const { lookup, asked } = recording({ 'CM1 1QH': found(51.7, 0.4), 'GU2 4BB': found(51.2, -0.5) });
    const previous = [
      dealer(1, 'Ware SG13 8DQ', 51.8, 0),
      dealer(2, 'Leeds LS1 1AA', null, null),
      dealer(3, 'Hull HU1 1AA'),
    ];
    // Dealer 3 moved; 4 is new; 2 is owed a lookup; 1 changed only its name and its back-end coordinates.
    const dealers = [
      { ...dealer(1, 'Ware SG13 8DQ', 9, 9), post_title: 'Renamed' },
      dealer(2, 'Leeds LS1 1AA', null, null),
      dealer(3, 'Chelmsford CM1 1QH'),
      dealer(4, 'Guildford GU2 4BB', 7, 7),
    ];
    const pending = await geocodeChanged(dealers as unknown as ContentRecord[], lookup, {
      previous: previous as unknown as ContentRecord[],
      pending: new Set([2]),
    });
    // Dealers 3 and 4 go first in list order, then pending dealer 2. Dealer 1 is not asked, and
    // its 9 and 9 give way to the stored 51.8 and 0.
    expect(asked).toEqual(['CM1 1QH', 'GU2 4BB', 'LS1 1AA']);
    expect(coordinates(dealers)).toEqual([
      [51.8, 0],
      [null, null],
      [51.7, 0.4],
      [51.2, -0.5],
    ]);
    // LS1 1AA has no scripted answer and comes back as not found. That is still an answer, so
    // dealer 2 is no longer owed a lookup.
    expect([...pending]).toEqual([]);
  });

  it('gives a moved dealer no place, not its old one, while the service does not answer', async () => {
    const { lookup } = recording({
      'CM1 1QH': failed('no-answer'),
      'GU2 4BB': failed('no-answer'),
      'XX1 1XX': failed('status'),
    });
    const previous = [dealer(1, 'Ware SG13 8DQ', 51.8, 0), dealer(3, 'Nowhere XX0 0XX')];
    const dealers = [
      dealer(1, 'Chelmsford CM1 1QH', 51.8, 0),
      dealer(2, 'Guildford GU2 4BB', 7, 7),
      dealer(3, 'Nowhere XX1 1XX'),
    ];
    // Dealers 1 and 3 have another postcode than in the previous list, so a failed lookup nulls
    // them; dealer 2 is absent there and counts as new.
    const pending = await geocodeChanged(dealers as unknown as ContentRecord[], lookup, {
      previous: previous as unknown as ContentRecord[],
      pending: new Set(),
    });
    // New dealer 2 keeps the back end's coordinates; a 500 is asked again later, too.
    expect(coordinates(dealers)).toEqual([
      [null, null],
      [7, 7],
      [null, null],
    ]);
    expect([...pending].sort()).toEqual([1, 2, 3]);
  });
});
