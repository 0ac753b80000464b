import { appRoot } from './appRoot.ts';

/**
 * Registers the offline service worker (sw.js at the app's root). It precaches the app and
 * its asset tree and serves the data folder; without it the app still runs while online.
 */
export async function registerServiceWorker(root: string = appRoot()): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  try {
    await navigator.serviceWorker.register(new URL('sw.js', root), { scope: root });
  } catch (error) {
    console.debug('service worker not registered', error);
  }
}
