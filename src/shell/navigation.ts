// Screens are hash routes (#/harlix-coach), so the document itself stays at the app's root
// and packaged paths resolve as written. Every move builds the target screen afresh and
// aborts the one it replaces. Each history entry remembers how deep it lies, so "Back" on
// the first entry (a screen opened directly) goes home instead of leaving the app, and the
// page's scroll position, so that Back and a reload come back to where the screen was left.
//
// A tap acts once: while a move the user started is under way, further moves from taps
// (Back, footer and menu entries) are dropped until the new screen is shown; and the second
// tap of a double tap is dropped too, since it may land on the screen the first one opened.
import type { Platform } from '../platform/ports.ts';
import { isInitialized } from '../store/keys.ts';
import type { Settings } from '../settings.ts';
import { createScreenContext, type NavigateOptions, type ScreenContext } from './screenContext.ts';
import { HOME, IN_APP_ONLY_STEMS, isScreenStem, type ScreenStem } from './screenTable.ts';
import { applyStatusBarRule } from './statusBar.ts';

/** A history move, and the page going away or out of sight (a reload, a shell sent away). */
type NavigationEvent = 'popstate' | 'pagehide' | 'visibilitychange';

export interface NavigationWindow {
  readonly location: { readonly hash: string };
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url: string): void;
    replaceState(data: unknown, unused: string, url: string): void;
    back(): void;
  };
  addEventListener(type: NavigationEvent, listener: () => void): void;
  removeEventListener(type: NavigationEvent, listener: () => void): void;
}

/** The screen a hash names: home for none, undefined for an unknown one. */
export function stemFromHash(hash: string): ScreenStem | undefined {
  const name = hash.replace(/^#\/?/, '');
  if (name === '') return HOME;
  return isScreenStem(name) ? name : undefined;
}

/** The screen an address or a history entry opens: home for unknown and in-app-only screens. */
function addressedStem(hash: string): ScreenStem | undefined {
  const stem = stemFromHash(hash);
  return stem !== undefined && IN_APP_ONLY_STEMS.has(stem) ? undefined : stem;
}

export const hashOf = (stem: ScreenStem): string => `#/${stem}`;

interface EntryState {
  screenDepth: number;
  /** The entry of a layer over the screen of the entry before it. */
  layer?: true;
  /** The page's scroll position when the screen was last left from this entry. */
  scroll?: number;
  /** What the entry's screen noted to be shown again after a reload or on Back. */
  note?: string;
  /** The control that had the focus when the screen was left, for Back to return it to. */
  focus?: string;
}

function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<EntryState> | null)?.screenDepth;
  return typeof depth === 'number' ? depth : undefined;
}

const isLayerEntry = (state: unknown) => (state as Partial<EntryState> | null)?.layer === true;

function scrollOf(state: unknown): number {
  const scroll = (state as Partial<EntryState> | null)?.scroll;
  return typeof scroll === 'number' && Number.isFinite(scroll) && scroll > 0 ? scroll : 0;
}

function noteOf(state: unknown): string | undefined {
  const note = (state as Partial<EntryState> | null)?.note;
  return typeof note === 'string' ? note : undefined;
}

function focusOf(state: unknown): string | undefined {
  const focus = (state as Partial<EntryState> | null)?.focus;
  return typeof focus === 'string' ? focus : undefined;
}

export interface NavigationOptions {
  win: NavigationWindow;
  platform: Platform;
  settings: Settings;
  /** Shows the newly built screen; call `shown` once it is on screen (or failed to load). */
  show(stem: ScreenStem, ctx: ScreenContext): void;
  /** The tap (click) being handled right now, if any: its `detail` counts repeated taps. */
  currentTap?: () => { detail: number } | undefined;
  now?: () => number;
}

export interface Navigation {
  /** Opens the addressed screen, or home when the content store is not seeded yet. */
  start(): Promise<void>;
  stop(): void;
  navigate(stem: ScreenStem, options?: NavigateOptions): void;
  back(): void;
  /**
   * The system's Back (Android): closes the open layer, else goes back in the history, else
   * home; false on home with nothing behind it, where Back leaves the app.
   */
  systemBack(): boolean;
  openLayer(close: () => void): () => void;
  /** The screen of the last move is on screen, or its code could not be loaded. */
  shown(): void;
}

// A repeated tap this soon after one that moved belongs to it.
const DOUBLE_TAP_MS = 1000;
// A move whose screen never reports back (a Back the history did not carry out) must not
// leave the app deaf for good.
const STUCK_MOVE_MS = 3000;

export function createNavigation({
  win,
  platform,
  settings,
  show,
  currentTap = () => undefined,
  now = () => Date.now(),
}: NavigationOptions): Navigation {
  let depth = 0;
  let stem: ScreenStem = HOME;
  let screen: AbortController | undefined;
  /** Closes the layer open over the current screen; its history entry is the current one. */
  let closeLayer: (() => void) | undefined;
  let moving = false;
  let movedAt = -Infinity;
  let stuckTimer: number | undefined;
  /** Reads the current screen's scroll position, kept in its entry when it is left. */
  let readScroll: (() => number) | undefined;
  /** Names the current screen's focused control, kept with the scroll position. */
  let readFocus: (() => string | undefined) | undefined;
  /** The screen the app was opened at before its store was seeded: seeding goes on to it. */
  let afterSeeding: ScreenStem | undefined;

  function release(): void {
    moving = false;
    if (stuckTimer !== undefined) platform.timers.clearTimeout(stuckTimer);
    stuckTimer = undefined;
  }

  /** True when a tap may move now; from then on the next ones wait. */
  function takeTap(): boolean {
    if (moving) return false;
    const repeated = (currentTap()?.detail ?? 0) > 1;
    if (repeated && now() - movedAt < DOUBLE_TAP_MS) return false;
    moving = true;
    movedAt = now();
    stuckTimer = platform.timers.setTimeout(release, STUCK_MOVE_MS);
    return true;
  }

  /** Keeps the current screen's scroll position in its entry, before the history moves on. */
  function keepScroll(): void {
    const state = win.history.state as Partial<EntryState> | null;
    if (!readScroll || depthOf(state) === undefined) return;
    const kept: Partial<EntryState> = { ...state, scroll: readScroll(), focus: readFocus?.() };
    if (kept.focus === undefined) delete kept.focus;
    win.history.replaceState(kept, '', win.location.hash);
  }

  function enter(target: ScreenStem, scroll = 0, note?: string, focus?: string): void {
    closeLayer = undefined;
    readScroll = undefined;
    readFocus = undefined;
    screen?.abort();
    const controller = new AbortController();
    screen = controller;
    stem = target;
    const ctx = createScreenContext({
      stem: target,
      platform,
      settings,
      signal: controller.signal,
      navigate: (to, options) => {
        // A replacing move is the app's own step (seeding done, Cancel, Try again), not a
        // new place in the history: it is never dropped.
        if (options?.replace === true || takeTap()) navigation.navigate(to, options);
      },
      back: () => {
        if (takeTap()) navigation.back();
      },
      openLayer: navigation.openLayer,
      scroll,
      keepScroll: (read) => void (readScroll = read),
      saveScroll: keepScroll,
      focus,
      keepFocus: (read) => void (readFocus = read),
      entryNote: note,
      keepNote: (text) => {
        // Only the screen's own entry: a layer's entry goes when the layer closes.
        if (closeLayer !== undefined || screen !== controller) return;
        const state = win.history.state as Partial<EntryState> | null;
        win.history.replaceState({ ...state, screenDepth: depth, note: text }, '', hashOf(target));
      },
    });
    applyStatusBarRule({
      device: platform.device,
      ready: platform.ready,
      log: platform.log,
      signal: ctx.signal,
    });
    show(target, ctx);
  }

  function record(
    replace: boolean,
    target: ScreenStem,
    entryDepth: number,
    { layer = false, note }: { layer?: boolean; note?: string } = {},
  ): void {
    const state: EntryState = { screenDepth: entryDepth };
    if (layer) state.layer = true;
    if (note !== undefined) state.note = note;
    if (replace) win.history.replaceState(state, '', hashOf(target));
    else win.history.pushState(state, '', hashOf(target));
    depth = entryDepth;
  }

  function onPopState(): void {
    const target = addressedStem(win.location.hash);
    const known = depthOf(win.history.state);
    const layerClose = closeLayer;
    closeLayer = undefined;
    // Back from a layer lands on its screen's own entry: the layer closes, the screen stays.
    if (target === stem && known === depth) {
      release();
      if (layerClose) return layerClose();
      // A layer's entry with no layer open (a Forward onto it): nothing to show, so it is
      // stepped off at once, and the next Back leaves the screen.
      if (isLayerEntry(win.history.state)) win.history.back();
      return;
    }
    // A hash typed by hand arrives without a depth: it was added after the current entry.
    const scroll = scrollOf(win.history.state);
    if (target === undefined || known === undefined) record(true, target ?? HOME, known ?? depth + 1);
    else depth = known;
    // Back and Forward return the focus to the control the screen was left from; a reload,
    // which starts afresh, does not.
    const entry = target === undefined ? undefined : win.history.state;
    enter(target ?? HOME, scroll, noteOf(entry), focusOf(entry));
  }

  async function seeded(): Promise<boolean> {
    try {
      return await isInitialized(platform.content);
    } catch (error) {
      platform.log.debug('initialized1 not read at start', error);
      return false;
    }
  }

  const navigation: Navigation = {
    async start() {
      win.addEventListener('popstate', onPopState);
      win.addEventListener('pagehide', keepScroll);
      win.addEventListener('visibilitychange', keepScroll);
      const addressed = addressedStem(win.location.hash) ?? HOME;
      // An unseeded store (a first start at a bookmark, or storage the browser evicted) goes
      // the way of a first start: home, which seeds, and then on to the address asked for.
      const ready = addressed === HOME || (await seeded());
      const target = ready ? addressed : HOME;
      if (screen !== undefined) return; // the history moved meanwhile and showed a screen
      const entry: unknown = win.history.state;
      if (!ready) afterSeeding = addressed;
      // A reload with a layer open: the layer is gone, so its entry is stepped off.
      const overLayer = target === addressed && isLayerEntry(entry);
      // A reload keeps the entry's note; an address the app was not at has none.
      const note = target === addressed ? noteOf(entry) : undefined;
      record(true, target, depthOf(entry) ?? 0, { layer: overLayer, note });
      enter(target, target === addressed ? scrollOf(entry) : 0, note);
      if (overLayer) win.history.back();
    },
    stop() {
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('pagehide', keepScroll);
      win.removeEventListener('visibilitychange', keepScroll);
      screen?.abort();
      release();
    },
    shown: release,
    navigate(to, options = {}) {
      const target = stem === 'downloading' && to === HOME ? (afterSeeding ?? HOME) : to;
      if (stem === 'downloading') afterSeeding = undefined;
      keepScroll();
      record(options.replace === true, target, options.replace ? depth : depth + 1);
      enter(target);
    },
    back() {
      if (depth > 0) win.history.back();
      else if (stem !== HOME) navigation.navigate(HOME, { replace: true });
      else release();
    },
    systemBack() {
      if (closeLayer) {
        win.history.back();
        return true;
      }
      if (depth === 0 && stem === HOME) return false;
      if (takeTap()) navigation.back();
      return true;
    },
    openLayer(close) {
      keepScroll();
      const state: EntryState = { screenDepth: depth, layer: true, scroll: scrollOf(win.history.state) };
      win.history.pushState(state, '', hashOf(stem));
      closeLayer = close;
      return () => {
        if (closeLayer === close) win.history.back();
      };
    },
  };
  return navigation;
}
