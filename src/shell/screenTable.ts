// Every screen of the app, one entry each: where its code comes from and, for a framed screen,
// what its frame shows: title, current footer entry, footer offset, whether it shows the
// loader while it reads its content list, and the landing page whose background it shows.
// The group maps and the list of stems are derived from here, so a new screen is one entry
// here and its component in its group's module.
import type { CONTACTS_ITEM_SELECTED_KEY, IdSelectionKey } from '../store/keys.ts';
import type { MenuIconId } from './menuIcons.ts';

/** Groups of screens whose code is fetched the first time one of their screens opens. */
export type ScreenGroup = 'first-use' | 'update' | 'catalogue' | 'dealers' | 'contacts' | 'info' | 'search';

/** Where a screen's code comes from: with the first screen, or its group. */
export type ScreenCode = 'eager' | ScreenGroup;

/** The title is the post_title of the record the screen shows. */
export const RECORD_TITLE = Symbol('record title');

export interface FramedScreen {
  group: ScreenGroup;
  title: string | typeof RECORD_TITLE;
  /** The footer entry marked current; none on a screen of no section. */
  current: MenuIconId | null;
  footerOffset: number;
  loader: boolean;
  /** Landing-page table ID whose background the screen shows. */
  landing?: number;
  /**
   * The selection key that names the screen's record: its address is `#/<stem>/<value>`, and
   * opening that address writes the value there, as a tap on its list would.
   */
  record?: RecordKey;
}

/** A selection key an address may set: a record ID, or a contact category. */
export type RecordKey = IdSelectionKey | typeof CONTACTS_ITEM_SELECTED_KEY;

export interface FramelessScreen {
  group: ScreenCode;
  /**
   * A screen that runs a store-changing job (seeding, the update) and is entered only by a
   * move inside the app: opened from the address bar, a bookmark or the history it shows
   * home, so a stale address cannot seed over updated content or skip the update check.
   */
  inAppOnly: boolean;
}

// A stem is a screen's address and its history entry: it stays as shipped, numbered or not.
export const FRAMED_SCREENS = {
  'harlix-coach': {
    group: 'catalogue',
    title: 'Coach',
    current: 'coach',
    footerOffset: 0,
    loader: false,
    landing: 8,
  },
  'harlix-coach-new': {
    group: 'catalogue',
    title: 'New Vehicles',
    current: 'coach',
    footerOffset: 0,
    loader: false,
    landing: 10,
  },
  'harlix-coach-new-kest': {
    group: 'catalogue',
    title: RECORD_TITLE,
    current: 'coach',
    footerOffset: 0,
    loader: true,
    record: 'coach_new_vehicles_item_selected',
  },
  'harlix-coach-gallery-single': {
    group: 'catalogue',
    title: RECORD_TITLE,
    current: 'coach',
    footerOffset: 0,
    loader: true,
    record: 'coach_id',
  },
  'harlix-bus': {
    group: 'catalogue',
    title: 'Bus',
    current: 'bus',
    footerOffset: 0,
    loader: false,
    landing: 13,
  },
  'harlix-bus-new': {
    group: 'catalogue',
    title: 'New Vehicles',
    current: 'bus',
    footerOffset: 0,
    loader: false,
    landing: 14,
  },
  'harlix-bus-new-xxx': {
    group: 'catalogue',
    title: RECORD_TITLE,
    current: 'bus',
    footerOffset: 0,
    loader: true,
    record: 'bus_new_vehicles_item_selected',
  },
  'harlix-bus-gallery-single': {
    group: 'catalogue',
    title: RECORD_TITLE,
    current: 'bus',
    footerOffset: 0,
    loader: true,
    record: 'bus_id',
  },
  'harlix-dealer-locator-search': {
    group: 'dealers',
    title: 'Dealer Locator',
    current: 'dealer-locator',
    footerOffset: 240,
    loader: false,
    landing: 40,
  },
  'harlix-dealer-locator': {
    group: 'dealers',
    title: 'Dealer Locator',
    current: 'dealer-locator',
    footerOffset: 240,
    loader: true,
  },
  'harlix-dealer-locator-single-location': {
    group: 'dealers',
    title: 'Dealer',
    current: 'dealer-locator',
    footerOffset: 230,
    loader: true,
    record: 'dealer_item_selected',
  },
  'harlix-dealer-locator-geo': {
    group: 'dealers',
    title: 'Dealer Locator',
    current: 'dealer-locator',
    footerOffset: 240,
    loader: true,
  },
  'harlix-dealer-search-postcode': {
    group: 'dealers',
    title: 'Dealer Locator',
    current: 'dealer-locator',
    footerOffset: 230,
    loader: false,
    landing: 40,
  },
  'harlix-contacts': {
    group: 'contacts',
    title: 'Contacts',
    current: 'contacts',
    footerOffset: 470,
    loader: false,
    landing: 33,
  },
  'harlix-contacts-commercial': {
    group: 'contacts',
    title: 'Contacts',
    current: 'contacts',
    footerOffset: 460,
    loader: true,
    record: 'contacts_item_selected',
  },
  'harlix-regional-sales-representatives': {
    group: 'contacts',
    title: 'Contacts',
    current: 'contacts',
    footerOffset: 460,
    loader: true,
  },
  'harlix-promotions': {
    group: 'info',
    title: 'Promotions',
    current: 'promotions',
    footerOffset: 400,
    loader: false,
    landing: 26,
  },
  'harlix-promotions-bus-support': {
    group: 'info',
    title: RECORD_TITLE,
    current: 'promotions',
    footerOffset: 0,
    loader: true,
    record: 'promotions_item_selected',
  },
  'harlix-service-delivery': {
    group: 'info',
    title: 'Services',
    current: 'services',
    footerOffset: 160,
    loader: false,
    landing: 18,
  },
  'harlix-service-delivery2': {
    group: 'info',
    title: 'Service contract',
    current: 'services',
    footerOffset: 160,
    loader: false,
    record: 'current_service_delivery2',
  },
  // Menus below the second level, titled by their menu record.
  'harlix-service-delivery3': {
    group: 'info',
    title: RECORD_TITLE,
    current: 'services',
    footerOffset: 160,
    loader: false,
    record: 'current_service_delivery3',
  },
  'harlix-service-delivery-telematics': {
    group: 'info',
    title: RECORD_TITLE,
    current: 'services',
    footerOffset: 0,
    loader: true,
    record: 'service_delivery_item_selected',
  },
  'harlix-action-services2': {
    group: 'info',
    title: 'Action Services',
    current: 'action-services',
    footerOffset: 320,
    loader: false,
    record: 'current_action_services',
  },
  'harlix-action-services-content': {
    group: 'info',
    title: RECORD_TITLE,
    current: 'action-services',
    footerOffset: 320,
    loader: true,
    record: 'action_services_item_selected',
  },
  'harlix-action-services': {
    group: 'info',
    title: RECORD_TITLE,
    current: 'action-services',
    footerOffset: 350,
    loader: false,
  },
  'harlix-social-media': {
    group: 'info',
    title: 'Social Media',
    current: 'social-media',
    footerOffset: 450,
    loader: false,
    landing: 32,
  },
  // Reached from home and from every header, so it belongs to no section: no entry is current
  // and the strip starts at Home.
  'harlix-search': { group: 'search', title: 'Find', current: null, footerOffset: 0, loader: false },
} as const satisfies Record<string, FramedScreen>;

export type FramedStem = keyof typeof FRAMED_SCREENS;

/** The screens without a frame: home, first-use seeding and the update run. */
export const HOME = 'index';
export const FRAMELESS_SCREENS = {
  [HOME]: { group: 'eager', inAppOnly: false },
  // Fetched while the page's own first words are on show (index.html).
  downloading: { group: 'first-use', inAppOnly: true },
  update: { group: 'update', inAppOnly: true },
} as const satisfies Record<string, FramelessScreen>;

export type FramelessStem = keyof typeof FRAMELESS_SCREENS;
export type ScreenStem = FramedStem | FramelessStem;

export const FRAMELESS_STEMS = Object.keys(FRAMELESS_SCREENS) as FramelessStem[];
export const FRAMED_STEMS = Object.keys(FRAMED_SCREENS) as FramedStem[];
const SCREEN_STEMS: readonly ScreenStem[] = [...FRAMELESS_STEMS, ...FRAMED_STEMS];

export function isScreenStem(value: string): value is ScreenStem {
  return (SCREEN_STEMS as readonly string[]).includes(value);
}

/** A framed (content) screen: the only screens content links may open. */
export function isFramedStem(value: string): value is FramedStem {
  return Object.prototype.hasOwnProperty.call(FRAMED_SCREENS, value);
}

export function framedScreen(stem: FramedStem): FramedScreen {
  return FRAMED_SCREENS[stem];
}

export const IN_APP_ONLY_STEMS: ReadonlySet<ScreenStem> = new Set(
  FRAMELESS_STEMS.filter((stem) => FRAMELESS_SCREENS[stem].inAppOnly),
);

type ScreenEntries = typeof FRAMED_SCREENS & typeof FRAMELESS_SCREENS;

/** The stems whose code comes from `code`: what its module must give a component for. */
export type StemsOf<C extends ScreenCode> = {
  [S in ScreenStem]: ScreenEntries[S]['group'] extends C ? S : never;
}[ScreenStem];

/** The group a screen's code is fetched with; none for a screen that comes with the first. */
export function screenGroup(stem: ScreenStem): ScreenGroup | undefined {
  const code = isFramedStem(stem) ? FRAMED_SCREENS[stem].group : FRAMELESS_SCREENS[stem].group;
  return code === 'eager' ? undefined : code;
}

/** The selection key a screen's address names its record by; none for a screen without one. */
export function recordKey(stem: ScreenStem): RecordKey | undefined {
  return isFramedStem(stem) ? framedScreen(stem).record : undefined;
}
