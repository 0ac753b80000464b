/** A page tells the service worker it runs: the page it replaced (a reload) is gone by then. */
export const PAGE_STARTED = 'page-started';
