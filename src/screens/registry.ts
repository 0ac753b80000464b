// Every screen's component by its stem. Home comes with the first screen; first use, the
// update run and each group of content screens are fetched the first time one of their
// screens opens, so the first screen carries only the shell and home. Which group a screen
// belongs to is its entry's in the screen table.
import { HomeScreen } from '../shell/home/HomeScreen.tsx';
import type { ScreenComponents, ScreenRegistry } from '../shell/screenLoading.ts';
import { screenGroup, type ScreenGroup } from '../shell/screenTable.ts';

const EAGER: ScreenComponents<'eager'> = { index: HomeScreen };

const GROUPS: { [G in ScreenGroup]: () => Promise<{ screens: ScreenComponents<G> }> } = {
  'first-use': () => import('./firstUseGroup.ts'),
  update: () => import('./updateGroup.ts'),
  catalogue: () => import('./catalogueGroup.tsx'),
  dealers: () => import('./dealersGroup.ts'),
  contacts: () => import('./contactsGroup.ts'),
  info: () => import('./infoGroup.tsx'),
  search: () => import('./searchGroup.ts'),
};

export const SCREENS: ScreenRegistry<ScreenGroup> = {
  eager: EAGER,
  groupOf: screenGroup,
  groups: GROUPS,
};
