// County mode of the dealer list: dealers sorted by county, the counties in that order, and
// the groups shown for a choice ("" is "All").
import { sortByField } from '../../store/fieldSort.ts';
import type { ListedDealer } from './listedDealer.ts';

export const ALL_COUNTIES = '';

export interface CountyGroup {
  county: string;
  dealers: ListedDealer[];
}

/** County order, and within a county the stored order. */
export function sortByCounty(dealers: readonly ListedDealer[]): ListedDealer[] {
  return sortByField(dealers, 'location');
}

/** The dealers of each county, in the order of an already sorted list. */
export function countyGroups(sorted: readonly ListedDealer[]): CountyGroup[] {
  const groups: CountyGroup[] = [];
  for (const dealer of sorted) {
    const county = countyOf(dealer);
    const last = groups[groups.length - 1];
    if (last && last.county === county) last.dealers.push(dealer);
    else groups.push({ county, dealers: [dealer] });
  }
  return groups;
}

function countyOf(dealer: ListedDealer): string {
  return typeof dealer.location === 'string' ? dealer.location : '';
}

/** The stored county when it still occurs, exactly as written; otherwise all counties. */
export function initialCounty(groups: readonly CountyGroup[], stored: string | undefined): string {
  return groups.some((group) => group.county === stored) ? (stored as string) : ALL_COUNTIES;
}

export function groupsFor(groups: readonly CountyGroup[], choice: string): CountyGroup[] {
  return choice === ALL_COUNTIES ? [...groups] : groups.filter((group) => group.county === choice);
}
