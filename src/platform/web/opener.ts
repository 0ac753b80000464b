import type { Browser, DocumentOpener } from '../ports.ts';

// A browser has no in-app browser and no other apps to hand files to: everything opens in
// a new tab, cut off from this page (noopener).
function openTab(url: string): void {
  window.open(url, '_blank', 'noopener');
}

export function createWebDocumentOpener(): DocumentOpener {
  return {
    async open(fileUrl) {
      openTab(fileUrl);
    },
  };
}

export function createWebBrowser(): Browser {
  return {
    openInApp: (url) => openTab(url),
    openSystem: (url) => openTab(url),
  };
}
