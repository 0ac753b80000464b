import { appRoot } from './appRoot.ts';
import { PAGE_STARTED } from './workerMessages.ts';

/**
 * Registers the offline service worker (sw.js at the app's root). It precaches the app and
 * its asset tree and serves the data folder; without it the app still runs while online.
 */
export async function registerServiceWorker(root: string = appRoot()): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  try {
    await navigator.serviceWorker.register(new URL('sw.js', root), { scope: root });
    // The worker may now drop the code of a previous build that this page replaced.
    navigator.serviceWorker.controller?.postMessage(PAGE_STARTED);
  } catch (error) {
    console.debug('service worker not registered', error);
  }
}
