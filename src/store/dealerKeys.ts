// The dealer screens' keys: the county chosen on the list (content store) and the postcodes
// searched by (selection store).
import type { ContentStore, SelectionStore } from '../platform/ports.ts';
import { textOrAbsent } from './keys.ts';

const SELECTED_COUNTY_KEY = 'selected_county';
const DEALER_SEARCH_POSTCODE_KEY = 'dealer_search_postcode';
/** The postcode last searched by, which the entry field offers again. */
const DEALER_LAST_POSTCODE_KEY = 'dealer_last_postcode';

/** The county last chosen on the dealer list; "" stands for all counties. */
export async function readSelectedCounty(content: ContentStore): Promise<string | undefined> {
  return textOrAbsent(await content.get(SELECTED_COUNTY_KEY));
}

export function writeSelectedCounty(content: ContentStore, county: string): Promise<void> {
  return content.set(SELECTED_COUNTY_KEY, county);
}

/** The postcode to search by; the empty text and "null" (a null that was written) mean none. */
export function readDealerSearchPostcode(selection: SelectionStore): string | undefined {
  const value = selection.get(DEALER_SEARCH_POSTCODE_KEY);
  return value === undefined || value === '' || value === 'null' ? undefined : value;
}

/** The dealer screen passes on the value exactly as it found it, null included. */
export function writeDealerSearchPostcode(selection: SelectionStore, postcode: string | null): void {
  selection.set(DEALER_SEARCH_POSTCODE_KEY, postcode);
}

export function removeDealerSearchPostcode(selection: SelectionStore): void {
  selection.remove(DEALER_SEARCH_POSTCODE_KEY);
}

export function readDealerLastPostcode(selection: SelectionStore): string {
  return selection.get(DEALER_LAST_POSTCODE_KEY) ?? '';
}

export function writeDealerLastPostcode(selection: SelectionStore, postcode: string): void {
  selection.set(DEALER_LAST_POSTCODE_KEY, postcode);
}
