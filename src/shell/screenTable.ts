// Every framed screen of the app with what its frame shows: title, current footer entry,
// footer offset, whether it shows the loader while it reads its content list, and the
// landing page whose background it shows.
import type { MenuIconId } from './menuIcons.ts';

/** The title is the post_title of the record the screen shows. */
export const RECORD_TITLE = Symbol('record title');

export interface FramedScreen {
  title: string | typeof RECORD_TITLE;
  current: MenuIconId;
  footerOffset: number;
  loader: boolean;
  /** Landing-page table ID whose background the screen shows. */
  landing?: number;
}

function screen(
  title: FramedScreen['title'],
  current: MenuIconId,
  footerOffset: number,
  loader: boolean,
  landing?: number,
): FramedScreen {
  return landing === undefined
    ? { title, current, footerOffset, loader }
    : { title, current, footerOffset, loader, landing };
}

const R: typeof RECORD_TITLE = RECORD_TITLE;

export const FRAMED_SCREENS = {
  'harlix-coach': screen('Coach', 'coach', 0, false, 8),
  'harlix-coach-new': screen('New Vehicles', 'coach', 0, false, 10),
  'harlix-coach-new-kest': screen(R, 'coach', 0, true),
  'harlix-coach-gallery-single': screen(R, 'coach', 0, true),
  'harlix-bus': screen('Bus', 'bus', 0, false, 13),
  'harlix-bus-new': screen('New Vehicles', 'bus', 0, false, 14),
  'harlix-bus-new-xxx': screen(R, 'bus', 0, true),
  'harlix-bus-gallery-single': screen(R, 'bus', 0, true),
  'harlix-dealer-locator-search': screen('Dealer Locator', 'dealer-locator', 240, false, 40),
  'harlix-dealer-locator': screen('Dealer Locator', 'dealer-locator', 240, true),
  'harlix-dealer-locator-single-location': screen('Dealer', 'dealer-locator', 230, true),
  'harlix-dealer-locator-geo': screen('Dealer Locator', 'dealer-locator', 240, true),
  'harlix-dealer-search-postcode': screen('Dealer Locator', 'dealer-locator', 230, false, 40),
  'harlix-contacts': screen('Contacts', 'contacts', 470, false, 33),
  'harlix-contacts-commercial': screen('Contacts', 'contacts', 460, true),
  'harlix-regional-sales-representatives': screen('Contacts', 'contacts', 460, true),
  'harlix-promotions': screen('Promotions', 'promotions', 400, false, 26),
  'harlix-promotions-bus-support': screen(R, 'promotions', 0, true),
  'harlix-service-delivery': screen('Services', 'services', 160, false, 18),
  'harlix-service-delivery2': screen('Service contract', 'services', 160, false),
  // Menus below the second level, titled by their menu record.
  'harlix-service-delivery3': screen(R, 'services', 160, false),
  'harlix-service-delivery-telematics': screen(R, 'services', 0, true),
  'harlix-action-services2': screen('Action Services', 'action-services', 320, false),
  'harlix-action-services-content': screen(R, 'action-services', 320, true),
  'harlix-action-services': screen(R, 'action-services', 350, false),
  'harlix-social-media': screen('Social Media', 'social-media', 450, false, 32),
  // Reached from home and from every header, so it belongs to no section: the strip starts at Home.
  'harlix-search': screen('Search', 'home', 0, false),
} as const satisfies Record<string, FramedScreen>;

export type FramedStem = keyof typeof FRAMED_SCREENS;

/** The screens without a frame: home, first-use seeding and the update run. */
export const HOME = 'index';
export const FRAMELESS_STEMS = [HOME, 'downloading', 'update'] as const;

export type ScreenStem = FramedStem | (typeof FRAMELESS_STEMS)[number];

/**
 * Screens that run a store-changing job (seeding, the update) and are entered only by a move
 * inside the app: opened from the address bar, a bookmark or the history they show home, so
 * a stale address cannot seed over updated content or skip the update check.
 */
export const IN_APP_ONLY_STEMS: ReadonlySet<ScreenStem> = new Set(['downloading', 'update']);

export const FRAMED_STEMS = Object.keys(FRAMED_SCREENS) as FramedStem[];
export const SCREEN_STEMS: readonly ScreenStem[] = [...FRAMELESS_STEMS, ...FRAMED_STEMS];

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
