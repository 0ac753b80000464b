/*
 * Runs placeSearch over the sample dealers, the app's own place table and a postcode service
 * started for these tests. A search is built by searchWith with the network on or off, and outline
 * boils its answer down to a few comparable values. The service is shared by the tests, while
 * content stores are new unless a test passes its own. The last group checks the store of kept
 * lookups directly: its limit, its order and its reading of malformed values.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/index.ts';
import { createMemoryContentStore } from '../../platform/memory/contentStore.ts';
import type { Http } from '../../platform/ports.ts';
import { keepPostcodeLookup, readPostcodeLookups } from '../../store/keptLookups.ts';
import type { DealerRecord } from '../../store/records.ts';
import { startPostcodeService, type PostcodeService } from '../../../tools/stand-in/postcodes.ts';
import { orderByDistance } from '../../screens/dealers/distanceOrder.ts';
import { loadPlaceIndex } from './placeIndex.ts';
import { placeSearch, type PlaceAnswer, type PlaceSearch } from './placeSearch.ts';

/**
 * The dealers below and the postcode service both read this folder, so they work from the same
 * sample data.
 */
const content = fileURLToPath(new URL('../../../tools/sample/content', import.meta.url));
const dealers = JSON.parse(readFileSync(`${content}/posts/dealer.json`, 'utf8')) as DealerRecord[];
const titleOf = (id: number) => dealers.find((dealer) => dealer.ID === id)?.post_title;

let service: PostcodeService;
beforeAll(async () => {
  // The url exists only once this resolves, so searchWith, which reads it, must be called inside a
  // test and not while the tests are being declared.
  service = await startPostcodeService({ contentDir: content });
});
afterAll(() => service.close());

/**
 * A rejected get becomes a "no-answer" failure in askService, which serviceWords turns into "could
 * not be reached".
 */
const offline: Http = { get: () => Promise.reject(new TypeError('Failed to fetch')) };

/**
 * The default store is new on each call, so no kept lookup leaks between searches; passing a store
 * lets a later search find what an earlier one kept.
 */
function searchWith(online: boolean, store = createMemoryContentStore()): PlaceSearch {
  const platform = createMemoryPlatform();
  return {
    ports: { http: online ? platform.http : offline, timers: platform.timers, content: store },
    settings: { postcodeServiceUrl: service.url, postcodeTimeoutMs: 5000 },
    dealers,
    places: loadPlaceIndex,
  };
}

/** Where the answer measures from and which dealer comes first, or what else it says. */
function outline(answer: PlaceAnswer) {
  if (answer.kind === 'choose') return { choose: answer.choices.map((choice) => choice.query) };
  // Only the number of reasons is compared, which leaves their wording free to change.
  if (answer.kind === 'unplaced') return { unplaced: answer.tried.length };
  const { reference } = answer;
  const first = orderByDistance(dealers, reference)[0]!.dealer;
  return { label: reference.label, approximate: reference.approximate, first: titleOf(first.ID) };
}

// Offline rows show the fallback order: "EX1" has a dealer in its district, "ex4" has none and
// drops to the EX area. A bare area such as "EX" is approximate even online, because the service
// is not asked for areas.
describe('placing a search', () => {
  // query, online?, what the list says it measured from, approximate?, nearest dealer
  it.each([
    ['ex11jn', true, 'EX1 1JN', false, 'Exe Valley Coaches'],
    ['EX1 1JN', false, 'EX1 1JN', false, 'Exe Valley Coaches'],
    ['EX4', true, 'EX4 (district centre)', false, 'Exe Valley Coaches'],
    ['ex4', false, 'the EX area (approximate)', true, 'Exe Valley Coaches'],
    ['EX1', false, 'EX1 (approximate)', true, 'Exe Valley Coaches'],
    ['EX', true, 'the EX area (approximate)', true, 'Exe Valley Coaches'],
    ['SW1A', true, 'SW1A (district centre)', false, 'Thames Gateway Coach Sales'],
    ['PL4 6AA', true, 'PL4 6AA', false, 'Tamar Commercials'],
    ['PL4 6AA', false, 'the PL area (approximate)', true, 'Tamar Commercials'],
    ['Exeter', false, 'Exeter', false, 'Exe Valley Coaches'],
    ['exeter', true, 'Exeter', false, 'Exe Valley Coaches'],
    ['Bodmin', false, 'Bodmin', false, 'Kernow Coach Centre'],
    ['Llandudno', false, 'Llandudno', false, 'Cerbydau Môn a Gwynedd'],
    ['Cork', false, 'Cork', false, 'Lee Valley Commercials'],
    ['Abertawe', false, 'Abertawe', false, 'Swansea Bay Commercials'],
    ['Caerdydd', false, 'Caerdydd', false, 'Bae Caerdydd Coaches'],
    ['Dùn Èideann', false, 'Dùn Èideann', false, 'Lothian Coach Sales'],
    ['dun eideann', false, 'Dùn Èideann', false, 'Lothian Coach Sales'],
    ['Galway', false, 'Galway', false, 'Shannon Commercial Vehicles'],
    [
      'Newport, Isle of Wight',
      false,
      'Newport, Isle of Wight, England',
      false,
      'Portsmouth Harbour Commercials',
    ],
    ['Zennor', true, 'Zennor', false, 'Kernow Coach Centre'],
  ])('%j (online: %s) is measured from %j', async (query, online, label, approximate, first) => {
    const answer = await placeSearch(searchWith(online), query);
    expect(outline(answer)).toEqual({ label, approximate, first });
  });

  it('credits the place names under a list they placed, and only then', async () => {
    const credit = async (query: string) => {
      const answer = await placeSearch(searchWith(false), query);
      return answer.kind === 'placed' ? answer.reference.credit : 'not placed';
    };
    expect(await credit('Exeter')).toMatch(/GeoNames.*CC BY 4\.0/);
    // This postcode is a dealer's own, so it is placed even offline; undefined therefore means
    // placed without a credit, not "not placed".
    expect(await credit('EX1 1JN')).toBeUndefined();
  });

  it('asks which place is meant when several share the name, each with its county or country', async () => {
    const answer = await placeSearch(searchWith(false), 'Newport');
    expect(answer.kind).toBe('choose');
    const choices = answer.kind === 'choose' ? answer.choices : [];
    expect(choices.length).toBeGreaterThanOrEqual(6);
    // The shown region drops the leading "Newport, ", but the query keeps it: searched again, it
    // splits at the first comma into "Newport" and "Newport, Wales", which narrows the list to
    // this place.
    expect(choices[0]).toEqual({
      name: 'Newport',
      region: 'Wales',
      query: 'Newport, Newport, Wales',
    });
    expect(choices.map((choice) => choice.region)).toContain('Isle of Wight, England');
    expect(choices.some((choice) => choice.region.endsWith('Ireland'))).toBe(true);
    // Each choice, searched, is one place.
    for (const choice of choices.slice(0, 3))
      expect((await placeSearch(searchWith(false), choice.query)).kind).toBe('placed');
  });

  it.each([
    ['a place nobody knows, online', 'Xyzzyville', true, 2],
    ['a place nobody knows, offline', 'Xyzzyville', false, 2],
    ['a postcode with no dealer in its district or area, offline', 'ZE1 0AA', false, 2],
    ['an unknown postcode in an unknown area', 'QQ1 1QQ', true, 2],
  ])('%s says what was tried', async (_name, query, online, tried) => {
    // Both routes give two reasons: a name fails in the table and then at the service, a postcode
    // fails at the service and then among the dealers of its district and area.
    expect(outline(await placeSearch(searchWith(online), query))).toEqual({ unplaced: tried });
  });

  it('says why an offline postcode is approximate, and keeps a looked-up postcode for the next search', async () => {
    const store = createMemoryContentStore();
    const away = await placeSearch(searchWith(false, store), 'LS2 7HY');
    expect(away.kind === 'placed' && away.reference.note).toMatch(
      /^The postcode service could not be reached for LS2 7HY, so the list is measured from the middle of our dealers in the LS area: distances are approximate\.$/,
    );
    // A dealer's own postcode asks nothing; another is asked once, then known with no network.
    const asked = () => service.requests.filter((request) => request.path.startsWith('/postcodes/')).length;
    // The service has already counted requests from earlier tests, so only the difference from
    // here matters.
    const before = asked();
    expect((await placeSearch(searchWith(true, store), 'CR0 1EA')).kind).toBe('placed');
    expect(asked()).toBe(before);
    // Still empty after two searches: the failed lookup of LS2 7HY is not kept, and a dealer's own
    // postcode returns before anything is stored.
    expect(await readPostcodeLookups(store)).toEqual([]);
    const online = await placeSearch(searchWith(true, store), 'pl4 6aa');
    expect(asked()).toBe(before + 1);
    expect((await readPostcodeLookups(store)).map((kept) => kept.code)).toEqual(['PL4 6AA']);
    // Typed without its blank, it is keyed to the same "PL4 6AA" and found in the store, so the
    // whole answer matches the online one.
    const again = await placeSearch(searchWith(false, store), 'PL46AA');
    expect(again).toEqual(online);
  });
});

describe('kept lookups', () => {
  it('keep the newest few hundred, one entry a code, newest first', async () => {
    const store = createMemoryContentStore();
    for (let n = 0; n < 305; n++)
      await keepPostcodeLookup(store, { code: `AB${n} 1AA`, latitude: 57, longitude: -2 });
    // AB0 to AB304 are 305 codes, so the limit of 300 has dropped AB0 to AB4. Keeping AB300 again
    // replaces its entry and moves it to the front; were it added as a second entry, AB5 would be
    // pushed out and the last would be AB6.
    await keepPostcodeLookup(store, { code: 'AB300 1AA', latitude: 58, longitude: -3 });
    const kept = await readPostcodeLookups(store);
    expect(kept).toHaveLength(300);
    expect(kept[0]).toEqual({ code: 'AB300 1AA', latitude: 58, longitude: -3 });
    expect(kept.filter((entry) => entry.code === 'AB300 1AA')).toHaveLength(1);
    expect(kept.at(-1)!.code).toBe('AB5 1AA');
  });

  it('read nothing from an odd stored value', async () => {
    const store = createMemoryContentStore();
    // Broken JSON, valid JSON that is not a list, and a list whose entries each have a wrong shape
    // or type.
    for (const value of ['{', '{"a":1}', '[["EX1 1JN","x",1],[1,2,3],"EX1"]']) {
      await store.set('postcode_lookups', value);
      expect(await readPostcodeLookups(store)).toEqual([]);
    }
  });
});
