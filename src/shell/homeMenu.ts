// The home menu: nine entries in a grid of three columns.
import type { MenuIconId } from './menuIcons.ts';
import { open, type MenuAction } from './menuActions.ts';

export interface HomeMenuEntry {
  /**
   * Also the list key when home renders the menu, so labels must stay unique.
   */
  label: string;
  icon: MenuIconId;
  /**
   * Plain data, run with the screen's context only on a tap, so the list can be built before any
   * screen exists.
   */
  action: MenuAction;
}

/**
 * Array order is display order: in three columns, Coach, Bus and News form the top row.
 */
export const HOME_MENU: readonly HomeMenuEntry[] = [
  { label: 'Coach', icon: 'coach', action: open('harlix-coach') },
  { label: 'Bus', icon: 'bus', action: open('harlix-bus') },
  { label: 'News', icon: 'news', action: { kind: 'news', page: 'newsStories' } },
  { label: 'Services', icon: 'services', action: { kind: 'service_delivery' } },
  { label: 'Dealer Locator', icon: 'dealer-locator', action: open('harlix-dealer-locator-search') },
  { label: 'Action Services', icon: 'action-services', action: { kind: 'action_services' } },
  { label: 'Promotions', icon: 'promotions', action: open('harlix-promotions') },
  { label: 'Social Media', icon: 'social-media', action: open('harlix-social-media') },
  { label: 'Contacts', icon: 'contacts', action: open('harlix-contacts') },
];
