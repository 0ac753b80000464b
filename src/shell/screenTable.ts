// Every screen of the app, one entry each: where its code comes from and, for a framed screen,
// what its frame shows: title, current footer entry, footer offset, whether it shows the
// loader while it reads its content list, and the landing page whose background it shows.
// The group maps and the list of stems are derived from here, so a new screen is one entry
// here and its component in its group's module.
import type { MenuIconId } from './menuIcons.ts';

/** Groups of screens whose code is fetched the first time one of their screens opens. */
export type ScreenGroup = 'update' | 'catalogue' | 'dealers' | 'contacts' | 'info' | 'search';

/** Where a screen's code comes from: with the first screen, or its group. */
export type ScreenCode = 'eager' | ScreenGroup;

/** The title is the post_title of the record the screen shows. */
export const RECORD_TITLE = Symbol('record title');

export interface FramedScreen<G extends ScreenGroup = ScreenGroup> {
  group: G;
  title: string | typeof RECORD_TITLE;
  current: MenuIconId;
  footerOffset: number;
  loader: boolean;
  /** Landing-page table ID whose background the screen shows. */
  landing?: number;
}

export interface FramelessScreen {
  group: ScreenCode;
  /**
   * A screen that runs a store-changing job (seeding, the update) and is entered only by a
   * move inside the app: opened from the address bar, a bookmark or the history it shows
   * home, so a stale address cannot seed over updated content or skip the update check.
   */
  inAppOnly: boolean;
}

function screen<G extends ScreenGroup>(
  group: G,
  title: FramedScreen['title'],
  current: MenuIconId,
  footerOffset: number,
  loader: boolean,
  landing?: number,
): FramedScreen<G> {
  return landing === undefined
    ? { group, title, current, footerOffset, loader }
    : { group, title, current, footerOffset, loader, landing };
}

const R: typeof RECORD_TITLE = RECORD_TITLE;

export const FRAMED_SCREENS = {
  'harlix-coach': screen('catalogue', 'Coach', 'coach', 0, false, 8),
  'harlix-coach-new': screen('catalogue', 'New Vehicles', 'coach', 0, false, 10),
  'harlix-coach-new-kest': screen('catalogue', R, 'coach', 0, true),
  'harlix-coach-gallery-single': screen('catalogue', R, 'coach', 0, true),
  'harlix-bus': screen('catalogue', 'Bus', 'bus', 0, false, 13),
  'harlix-bus-new': screen('catalogue', 'New Vehicles', 'bus', 0, false, 14),
  'harlix-bus-new-xxx': screen('catalogue', R, 'bus', 0, true),
  'harlix-bus-gallery-single': screen('catalogue', R, 'bus', 0, true),
  'harlix-dealer-locator-search': screen('dealers', 'Dealer Locator', 'dealer-locator', 240, false, 40),
  'harlix-dealer-locator': screen('dealers', 'Dealer Locator', 'dealer-locator', 240, true),
  'harlix-dealer-locator-single-location': screen('dealers', 'Dealer', 'dealer-locator', 230, true),
  'harlix-dealer-locator-geo': screen('dealers', 'Dealer Locator', 'dealer-locator', 240, true),
  'harlix-dealer-search-postcode': screen('dealers', 'Dealer Locator', 'dealer-locator', 230, false, 40),
  'harlix-contacts': screen('contacts', 'Contacts', 'contacts', 470, false, 33),
  'harlix-contacts-commercial': screen('contacts', 'Contacts', 'contacts', 460, true),
  'harlix-regional-sales-representatives': screen('contacts', 'Contacts', 'contacts', 460, true),
  'harlix-promotions': screen('info', 'Promotions', 'promotions', 400, false, 26),
  'harlix-promotions-bus-support': screen('info', R, 'promotions', 0, true),
  'harlix-service-delivery': screen('info', 'Services', 'services', 160, false, 18),
  'harlix-service-delivery2': screen('info', 'Service contract', 'services', 160, false),
  // Menus below the second level, titled by their menu record.
  'harlix-service-delivery3': screen('info', R, 'services', 160, false),
  'harlix-service-delivery-telematics': screen('info', R, 'services', 0, true),
  'harlix-action-services2': screen('info', 'Action Services', 'action-services', 320, false),
  'harlix-action-services-content': screen('info', R, 'action-services', 320, true),
  'harlix-action-services': screen('info', R, 'action-services', 350, false),
  'harlix-social-media': screen('info', 'Social Media', 'social-media', 450, false, 32),
  // Reached from home and from every header, so it belongs to no section: the strip starts at Home.
  'harlix-search': screen('search', 'Search', 'home', 0, false),
} as const satisfies Record<string, FramedScreen>;

export type FramedStem = keyof typeof FRAMED_SCREENS;

/** The screens without a frame: home, first-use seeding and the update run. */
export const HOME = 'index';
export const FRAMELESS_SCREENS = {
  [HOME]: { group: 'eager', inAppOnly: false },
  downloading: { group: 'eager', inAppOnly: true },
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
