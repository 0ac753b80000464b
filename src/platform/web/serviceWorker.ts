import { appRoot } from './appRoot.ts';

/**
 * Registers the offline service worker (sw.js at the app's root). It precaches the app and
 * its asset tree and serves the data folder; without it the app still runs while online.
 */
export async function registerServiceWorker(root: string = appRoot()): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  try {
    // The dev server serves sw.js as an ES module; the build emits a classic script.
    const type: WorkerType = import.meta.env.DEV ? 'module' : 'classic';
    await navigator.serviceWorker.register(new URL('sw.js', root), { scope: root, type });
  } catch (error) {
    console.debug('service worker not registered', error);
  }
}
