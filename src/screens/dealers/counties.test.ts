/*
 * Checks county mode on four stored dealers: sorting and grouping, the county a visit starts with,
 * and the groups shown for a choice.
 */
import { describe, expect, it } from 'vitest';
import type { DealerRecord } from '../../store/records.ts';
import { countyGroups, groupsFor, initialCounty, sortByCounty } from './counties.ts';

/**
 * "kent" is stored first but must come last, since capitals precede small letters in character
 * codes; dealers 2 and 4 check that stored order survives within a county.
 */
const stored = [
  { ID: 1, location: 'kent' },
  { ID: 2, location: 'Kent' },
  { ID: 3, location: 'Essex' },
  { ID: 4, location: 'Kent' },
] as DealerRecord[];

const shape = (groups: ReturnType<typeof countyGroups>) =>
  groups.map(({ county, dealers }) => [county, dealers.map((dealer) => dealer.ID)]);

describe('counties', () => {
  const groups = countyGroups(sortByCounty(stored));

  it('groups by county in character-code order, each in stored order', () => {
    expect(shape(groups)).toEqual([
      ['Essex', [3]],
      ['Kent', [2, 4]],
      ['kent', [1]],
    ]);
  });

  // Only an exact match is kept: a difference in case or a trailing blank falls back to '', which
  // stands for all counties.
  it.each([
    [undefined, ''],
    ['', ''],
    ['Kent', 'Kent'],
    ['KENT', ''],
    ['Kent ', ''],
    ['Sussex', ''],
  ])('stored %j starts with %j', (stored, choice) => {
    expect(initialCounty(groups, stored)).toBe(choice);
  });

  it('shows one county, or every county for "All"', () => {
    expect(shape(groupsFor(groups, 'kent'))).toEqual([['kent', [1]]]);
    expect(groupsFor(groups, '')).toHaveLength(3);
  });
});
