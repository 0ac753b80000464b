/*
 * Ties the search group's one stem, harlix-search, to its screen component.
 */
import type { ScreenComponents } from '../shell/screenLoading.ts';
import { SearchScreen } from './search/SearchScreen.tsx';

export const screens: ScreenComponents<'search'> = {
  'harlix-search': SearchScreen,
};
