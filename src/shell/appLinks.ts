// An app link (the web app's public address, tapped in another app on a phone with the shell)
// opens the shell where the web app would open: its hash is the address, as in a browser.
import type { Settings } from '../settings.ts';

/** The hash an app link opens ("#/" for the app's own root); undefined for other addresses. */
export function appLinkHash(settings: Pick<Settings, 'publicAppUrl'>, link: string): string | undefined {
  if (settings.publicAppUrl === '') return undefined;
  let url: URL;
  let base: URL;
  try {
    url = new URL(link);
    base = new URL(settings.publicAppUrl);
  } catch {
    return undefined;
  }
  // The app's folder on the site: "/coach/" for "/coach/" and "/coach/index.html" alike.
  const folder = base.pathname.replace(/[^/]*$/, '');
  const inFolder = url.pathname.startsWith(folder) || `${url.pathname}/` === folder;
  if (url.origin !== base.origin || !inFolder) return undefined;
  return url.hash === '' || url.hash === '#' ? '#/' : url.hash;
}
