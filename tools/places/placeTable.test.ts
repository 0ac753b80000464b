/*
 * Checks the place table at two levels: the committed module against a fresh build from the
 * installed GeoNames packages, and the selection, naming and merging rules on small made-up
 * places.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { placeTableModule, readSources, tableRows, type SourcePlace } from './placeTable.ts';
import { PLACE_TABLE_MODULE } from './write.ts';

/**
 * The defaults pass every filter, so a case that overrides one thing shows what that alone does.
 */
const place = (over: Partial<SourcePlace>): SourcePlace => ({
  name: 'Newport',
  alternateNames: [],
  latitude: 51.59,
  longitude: -3,
  featureCode: 'PPL',
  countryCode: 'GB',
  admin1: 'WLS',
  admin2: 'Y6',
  population: 1000,
  ...over,
});

describe('the place table', () => {
  const { places, admin } = readSources();
  const rows = tableRows(places, admin);

  it('is what `npm run places` writes from the pinned GeoNames packages', async () => {
    // When this fails after a change to the rules or the data, the module has to be written again.
    expect(readFileSync(PLACE_TABLE_MODULE, 'utf8')).toBe(await placeTableModule(rows, PLACE_TABLE_MODULE));
  });

  it('stays within what a phone fetches for it', () => {
    // The lower bound on rows keeps a nearly empty table from passing the size limit.
    expect(gzipSync(readFileSync(PLACE_TABLE_MODULE)).length).toBeLessThan(80 * 1024);
    expect(rows.length).toBeGreaterThan(5000);
  });

  // PPLQ begins with PPL like a living town, so only the list of uninhabited codes drops it.
  it.each([
    ['a town abroad filed under GB', place({ latitude: 34.6, longitude: 32.9 }), 0],
    ['a deserted village', place({ featureCode: 'PPLQ' }), 0],
    ['a place that is no town (a hill)', place({ featureCode: 'HLL' }), 0],
    ['a town of France', place({ countryCode: 'FR' }), 0],
    ['a town of Wales', place({}), 1],
  ])('keeps %s %i times', (_name, source, count) => {
    expect(tableRows([source], new Map())).toHaveLength(count);
  });

  it('keeps the local names a place is known by, not other scripts, codes or transliterations', () => {
    const [row] = tableRows(
      [
        place({
          name: 'Swansea',
          alternateNames: ['Abertawe', 'SWS', 'Kardif', 'seuwanji', 'Суонси', 'Swansea'],
        }),
      ],
      new Map([['GB.WLS.Y6', 'Swansea']]),
    );
    // SWS is too short, Kardif has a k, which Welsh lacks, seuwanji starts in lower case, and the
    // second Swansea repeats the main name.
    expect(row!.names).toEqual(['Swansea', 'Abertawe']);
    expect(row!.region).toBe('Swansea, Wales');
  });

  it('is one row for a place listed twice, and two for two places of one name', () => {
    // 0.01 degrees of latitude is about 1.1 km, under the 5 km limit, so the smaller entry is
    // dropped; the other Newport lies about 100 km south.
    const again = place({ latitude: 51.6, population: 10 });
    const other = place({ latitude: 50.7, longitude: -1.29, admin1: 'ENG', admin2: 'I6' });
    expect(tableRows([place({}), again, other], new Map()).map((row) => row.region)).toEqual([
      'Wales',
      'England',
    ]);
  });
});
