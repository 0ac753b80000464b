// Every screen of the app by its stem. Home and first use come with the first screen; the
// update run and each group of content screens are fetched the first time one of their
// screens opens, so the first screen carries only the shell and home.
import { DownloadingScreen } from '../shell/frameless/DownloadingScreen.tsx';
import { HomeScreen } from '../shell/home/HomeScreen.tsx';
import type { ScreenRegistry } from '../shell/screenLoading.ts';
import type { FramedStem } from '../shell/screenTable.ts';

export const SCREEN_GROUPS = {
  update: () => import('./updateGroup.ts'),
  catalogue: () => import('./catalogueGroup.ts'),
  dealers: () => import('./dealersGroup.ts'),
  contacts: () => import('./contactsGroup.ts'),
  info: () => import('./infoGroup.ts'),
  search: () => import('./searchGroup.ts'),
} as const;

export type ScreenGroup = keyof typeof SCREEN_GROUPS;

export const GROUP_OF: Readonly<Record<FramedStem | 'update', ScreenGroup>> = {
  update: 'update',
  'harlix-coach': 'catalogue',
  'harlix-coach-new': 'catalogue',
  'harlix-coach-new-kest': 'catalogue',
  'harlix-coach-gallery-single': 'catalogue',
  'harlix-bus': 'catalogue',
  'harlix-bus-new': 'catalogue',
  'harlix-bus-new-xxx': 'catalogue',
  'harlix-bus-gallery-single': 'catalogue',
  'harlix-dealer-locator-search': 'dealers',
  'harlix-dealer-locator': 'dealers',
  'harlix-dealer-locator-single-location': 'dealers',
  'harlix-dealer-locator-geo': 'dealers',
  'harlix-dealer-search-postcode': 'dealers',
  'harlix-contacts': 'contacts',
  'harlix-contacts-commercial': 'contacts',
  'harlix-regional-sales-representatives': 'contacts',
  'harlix-promotions': 'info',
  'harlix-promotions-bus-support': 'info',
  'harlix-service-delivery': 'info',
  'harlix-service-delivery2': 'info',
  'harlix-service-delivery3': 'info',
  'harlix-service-delivery-telematics': 'info',
  'harlix-action-services2': 'info',
  'harlix-action-services-content': 'info',
  'harlix-action-services': 'info',
  'harlix-social-media': 'info',
  'harlix-search': 'search',
};

export const SCREENS: ScreenRegistry<ScreenGroup> = {
  eager: { index: HomeScreen, downloading: DownloadingScreen },
  groupOf: GROUP_OF,
  groups: SCREEN_GROUPS,
};
