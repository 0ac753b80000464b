import type { Browser, DocumentOpener, DocumentOpening } from '../ports.ts';

// A browser has no in-app browser and no other apps to hand files to: everything opens in
// a new tab, cut off from this page (noopener).
function openTab(url: string): void {
  window.open(url, '_blank', 'noopener');
}

/** How long a document's blob address stays valid: long enough for the tab to read it. */
const BLOB_LIFETIME_MS = 60_000;

const POPUP_BLOCKED = {
  status: 'blocked',
  message: 'The browser did not let the app open a new tab.',
} as const;

// Before the service worker controls the page (the very first visit), the data folder's
// addresses are not served yet; the file is read from Cache Storage and shown as a blob.
async function loadableUrl(fileUrl: string, mimeType: string): Promise<string> {
  if (navigator.serviceWorker?.controller || typeof caches === 'undefined') return fileUrl;
  const answer = await caches.match(fileUrl);
  if (!answer) return fileUrl;
  const blob = new Blob([await answer.arrayBuffer()], { type: mimeType });
  const url = URL.createObjectURL(blob);
  window.setTimeout(() => URL.revokeObjectURL(url), BLOB_LIFETIME_MS);
  return url;
}

// The tab is opened within the tap, while the browser still allows it, and pointed at the
// file once the copy or download is done. It starts blank and cut off from this page.
export function createWebDocumentOpener(): DocumentOpener {
  return {
    begin(): DocumentOpening {
      const tab = window.open('', '_blank');
      if (tab) tab.opener = null;
      const usable = () => tab !== null && !tab.closed;
      return {
        async open(fileUrl, mimeType) {
          if (!usable()) throw { ...POPUP_BLOCKED };
          const url = await loadableUrl(fileUrl, mimeType);
          if (!usable()) throw { ...POPUP_BLOCKED };
          tab?.location.replace(url);
        },
        openInBrowser(url) {
          if (usable()) tab?.location.replace(url);
          else openTab(url);
        },
        cancel() {
          if (usable()) tab?.close();
        },
      };
    },
  };
}

export function createWebBrowser(): Browser {
  return {
    openInApp: (url) => openTab(url),
    openSystem: (url) => openTab(url),
    online: () => navigator.onLine !== false,
  };
}
