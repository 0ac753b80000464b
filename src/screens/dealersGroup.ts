/*
 * Ties each dealer screen's stem to the component that draws it, in one table for the group.
 */
import type { ScreenComponents } from '../shell/screenLoading.ts';
import { DealerLocatorScreen } from './dealers/dealerLocator.tsx';
import { DealerLocatorGeoScreen } from './dealers/dealerLocatorGeo.tsx';
import { DealerLocatorSearchScreen } from './dealers/dealerLocatorSearch.tsx';
import { DealerLocatorSingleLocationScreen } from './dealers/dealerLocatorSingleLocation.tsx';
import { DealerSearchPostcodeScreen } from './dealers/dealerSearchPostcode.tsx';

/**
 * The keys are the names navigation uses: searchFor opens 'harlix-dealer-locator', so a key
 * renamed here alone would leave that call without its screen.
 */
export const screens: ScreenComponents<'dealers'> = {
  'harlix-dealer-locator-search': DealerLocatorSearchScreen,
  'harlix-dealer-locator': DealerLocatorScreen,
  'harlix-dealer-locator-single-location': DealerLocatorSingleLocationScreen,
  'harlix-dealer-locator-geo': DealerLocatorGeoScreen,
  'harlix-dealer-search-postcode': DealerSearchPostcodeScreen,
};
