// Which browser each kind of outside page opens in. Pages the user reads and comes back
// from open in the in-app browser; pages that belong to another app (social networks, a
// map of several dealers, a document nothing else could open) go to the system browser. A
// page whose address content gives (a link in rich text, a dealer's web site) may be on any
// host, so the in-app browser shows its address.
import type { Alerts, Browser, InAppBrowserOptions } from '../platform/ports.ts';
import { isWebAddress } from '../platform/webAddress.ts';

export type OutsidePage =
  | 'news'
  | 'used-vehicle-finder'
  | 'dealer-website'
  | 'dealer-map'
  | 'social-network'
  | 'nearest-dealers-map'
  | 'document-fallback'
  | 'content-link';

type Opening = ({ browser: 'in-app' } & InAppBrowserOptions) | { browser: 'system' };

const IN_APP: Opening = { browser: 'in-app', scaling: true, showAddress: false };
const NAMED_BY_CONTENT: Opening = { browser: 'in-app', scaling: true, showAddress: true };
const SYSTEM: Opening = { browser: 'system' };

const OUTSIDE_PAGES: Readonly<Record<OutsidePage, Opening>> = {
  news: IN_APP,
  'used-vehicle-finder': IN_APP,
  'dealer-website': NAMED_BY_CONTENT,
  // A map page scales itself; letting the viewport scale too fights its own zoom.
  'dealer-map': { browser: 'in-app', scaling: false, showAddress: false },
  'social-network': SYSTEM,
  'nearest-dealers-map': SYSTEM,
  'document-fallback': SYSTEM,
  // Videos and other pages linked from back-end content.
  'content-link': NAMED_BY_CONTENT,
};

/** Said in the app, in place of a browser's own "no internet" page. */
export const NEEDS_CONNECTION = 'This page needs an internet connection. Connect, then try again.';

/**
 * Opens the page where its kind belongs; returns false, opening nothing, for a non-web address.
 * With no connection it opens nothing and says so: the next tap, once connected, opens it.
 */
export function openOutsidePage(
  { browser, alerts }: { browser: Browser; alerts: Alerts },
  page: OutsidePage,
  url: string,
): boolean {
  if (!isWebAddress(url)) return false;
  if (!browser.online()) {
    void alerts.alert(NEEDS_CONNECTION);
    return true;
  }
  const opening = OUTSIDE_PAGES[page];
  if (opening.browser === 'system') browser.openSystem(url);
  else browser.openInApp(url, { scaling: opening.scaling, showAddress: opening.showAddress });
  return true;
}
