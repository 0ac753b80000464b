import type { OfflineCopy, OfflineCopyStatus } from '../ports.ts';
import { appRoot } from './appRoot.ts';
import { isOfflineCopyState, isPrecacheProgress, PAGE_STARTED } from './workerMessages.ts';

/**
 * Registers the offline service worker (sw.js at the app's root) at once; it precaches the app
 * and its asset tree and serves the data folder. Rejects when the script cannot be registered.
 */
async function registerWorker(root: string = appRoot()): Promise<ServiceWorkerRegistration> {
  const registration = await navigator.serviceWorker.register(new URL('sw.js', root), { scope: root });
  // The worker may now drop the code of a previous build that this page replaced.
  navigator.serviceWorker.controller?.postMessage(PAGE_STARTED);
  return registration;
}

/** registerWorker for pages that only need it tried; without it the app still runs while online. */
export async function registerServiceWorker(root: string = appRoot()): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  try {
    await registerWorker(root);
  } catch (error) {
    console.debug('service worker not registered', error);
  }
}

/** Longest wait for a first paint (a page opened in a background tab paints none). */
const PAINT_WAIT_MS = 5000;

/** Waits for the first screen to be drawn (its first contentful paint) and the page to be idle. */
function afterFirstScreen(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    let waiting = true;
    // Safari before 16.4 has no idle callbacks.
    const idle = () => {
      if (!waiting) return;
      waiting = false;
      if (typeof win.requestIdleCallback === 'function')
        win.requestIdleCallback(() => resolve(), { timeout: 2000 });
      else win.setTimeout(resolve, 200);
    };
    win.setTimeout(idle, PAINT_WAIT_MS);
    const painted = () => win.performance.getEntriesByName('first-contentful-paint').length > 0;
    if (painted()) return idle();
    if (
      typeof PerformanceObserver === 'undefined' ||
      !PerformanceObserver.supportedEntryTypes?.includes('paint')
    ) {
      // No paint timing: two frames on, the first screen has been drawn.
      win.requestAnimationFrame(() => win.requestAnimationFrame(idle));
      return;
    }
    const observer = new PerformanceObserver(() => {
      if (!painted()) return;
      observer.disconnect();
      idle();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

const FIRST_RETRY_MS = 20_000;
const LAST_RETRY_MS = 5 * 60_000;

export interface OfflineCopyOptions {
  root?: string;
  /** When the install may start; by default once the first screen is drawn and the page idle. */
  start?: Promise<void>;
  retryMs?: number;
}

/**
 * The service worker installed once the first screen is drawn, so that its precache never
 * competes with the first paint, and the state of the offline copy it makes. An install that
 * fails (a file that does not come) is tried again later, sooner when the connection comes
 * back, going on from the files the earlier try stored. A copy the browser dropped since is
 * told as not ready until the worker has filled it again. Undefined without service workers.
 */
export function startOfflineCopy(options: OfflineCopyOptions = {}): OfflineCopyStatus | undefined {
  if (!('serviceWorker' in navigator)) return undefined;
  const container = navigator.serviceWorker;
  const listeners = new Set<(copy: OfflineCopy) => void>();
  let copy: OfflineCopy = container.controller ? { state: 'ready' } : { state: 'saving', saved: 0, total: 0 };
  let retryMs = options.retryMs ?? FIRST_RETRY_MS;
  let retry: number | undefined;
  // The controlling worker found its copy incomplete and fills it again: it, not the
  // registration's state, tells when the copy is whole.
  let refilling = false;

  const set = (next: OfflineCopy): void => {
    copy = next;
    for (const listener of listeners) listener(next);
  };
  const sofar = () =>
    copy.state === 'ready' ? { saved: 0, total: 0 } : { saved: copy.saved, total: copy.total };
  const ready = () => {
    if (copy.state !== 'ready') set({ state: 'ready', completedHere: true });
  };

  function failed(error: unknown): void {
    console.debug('offline copy not made; trying again later', error);
    if (copy.state === 'ready') return;
    set({ state: 'retrying', ...sofar() });
    window.clearTimeout(retry);
    retry = window.setTimeout(attempt, retryMs);
    retryMs = Math.min(retryMs * 2, LAST_RETRY_MS);
  }

  /** Follows an installing worker to its end: active (the copy is complete) or redundant. */
  function follow(registration: ServiceWorkerRegistration): void {
    if (registration.active || registration.waiting) return ready();
    const worker = registration.installing;
    if (!worker) return failed(new Error('no worker installing'));
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed' || worker.state === 'activated') ready();
      else if (worker.state === 'redundant' && !registration.active) failed(new Error('install failed'));
    });
  }

  async function attempt(): Promise<void> {
    retry = undefined;
    if (copy.state === 'retrying') set({ state: 'saving', ...sofar() });
    try {
      // Registering tells the controlling worker that the app started, and it checks its copy.
      const registration = await registerWorker(options.root);
      if (!refilling) follow(registration);
    } catch (error) {
      failed(error);
    }
  }

  container.addEventListener('message', (event: MessageEvent) => {
    const { data } = event;
    if (isOfflineCopyState(data)) {
      refilling = data.state !== 'whole';
      if (data.state === 'whole') ready();
      else if (data.state === 'failed') failed(new Error('copy not filled again'));
      else set({ state: 'saving', saved: data.saved, total: data.total });
    } else if (copy.state !== 'ready' && isPrecacheProgress(data))
      set({ state: copy.state, saved: data.saved, total: data.total });
  });
  container.addEventListener('controllerchange', () => {
    // A new build's worker, whose install made its copy whole.
    refilling = false;
    ready();
  });
  window.addEventListener('online', () => {
    if (retry === undefined) return;
    window.clearTimeout(retry);
    void attempt();
  });
  void (options.start ?? afterFirstScreen()).then(attempt);

  return {
    current: () => copy,
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
