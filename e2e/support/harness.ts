// Test page script: the web platform on window, for port tests run through page.evaluate.
import { createWebPlatform, registerServiceWorker } from '../../src/platform/web/index.ts';
import type { Platform } from '../../src/platform/ports.ts';
import { markupText, sanitizeMarkup } from '../../src/shell/Markup.tsx';

declare global {
  interface Window {
    platform: Platform;
    /** Resolves once the service worker controls this page (the data folder's URLs load). */
    platformControlled: Promise<boolean>;
    sanitizeMarkup: typeof sanitizeMarkup;
    markupText: typeof markupText;
  }
}

window.platform = createWebPlatform();
window.sanitizeMarkup = sanitizeMarkup;
window.markupText = markupText;
window.platformControlled = registerServiceWorker().then(
  () =>
    new Promise<boolean>((resolve) => {
      if (navigator.serviceWorker.controller) resolve(true);
      else navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true), { once: true });
    }),
);
