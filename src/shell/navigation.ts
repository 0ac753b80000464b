// The navigator: every move builds the target screen afresh and aborts the one it replaces,
// and keeps the history entries (historyEntry.ts) in step; taps pass the tap gate.
import type { Platform } from '../platform/ports.ts';
import {
  contactCategoryOf,
  CONTACTS_ITEM_SELECTED_KEY,
  isInitialized,
  writeContactCategory,
  writeSelectedId,
} from '../store/keys.ts';
import type { Settings } from '../settings.ts';
import { appLinkHash } from './appLinks.ts';
import { createScreenContext, type NavigateOptions, type ScreenContext } from './screenContext.ts';
import {
  addressedScreen,
  depthOf,
  focusOf,
  isLayerEntry,
  noteOf,
  screenAddress,
  scrollOf,
  type Address,
  type EntryState,
} from './historyEntry.ts';
import { HOME, recordKey, type ScreenStem } from './screenTable.ts';
import { applyStatusBarRule } from './statusBar.ts';
import { createTapGate } from './tapGate.ts';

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

export interface NavigationOptions {
  win: NavigationWindow;
  platform: Platform;
  settings: Settings;
  /** Shows the newly built screen; call `shown` once it is on screen (or failed to load). */
  show(stem: ScreenStem, ctx: ScreenContext): void;
  /** Fetches a screen's code ahead of a move to it. */
  prefetch?(stem: ScreenStem): void;
  /**
   * Reads the first screen draws from, over a seeded store: the start waits for them as it
   * waits for the seeded state, so that screen draws whole at once. Never rejects.
   */
  beforeSeededStart?(): Promise<void>;
  /** The tap (click) being handled right now, if any: its `detail` counts repeated taps. */
  currentTap?: () => { detail: number } | undefined;
  now?: () => number;
}

export interface Navigation {
  /** Opens the addressed screen, or the first-use screen when the content store is not seeded. */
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

/** Shown in every screen's place while the content store is not seeded. */
const FIRST_USE: ScreenStem = 'downloading';

export function createNavigation({
  win,
  platform,
  settings,
  show,
  prefetch,
  beforeSeededStart,
  currentTap = () => undefined,
  now = () => Date.now(),
}: NavigationOptions): Navigation {
  let depth = 0;
  let stem: ScreenStem = HOME;
  let screen: AbortController | undefined;
  /** Closes the layer open over the current screen; its history entry is the current one. */
  let closeLayer: (() => void) | undefined;
  const taps = createTapGate(platform.timers, currentTap, now);
  /** Reads the current screen's scroll position, kept in its entry when it is left. */
  let readScroll: (() => number) | undefined;
  /** Names the current screen's focused control, kept with the scroll position. */
  let readFocus: (() => string | undefined) | undefined;
  /** Whether the content store is seeded: read once, at the start; true once seeding is done. */
  let seeded: boolean | undefined;
  let stopLinks: (() => void) | undefined;
  /** The screen the app was opened at before its store was seeded: seeding goes on to it. */
  let afterSeeding: Address | undefined;

  /** An address with a record sets its selection key, as a tap on its list would. */
  function select({ stem: target, record: chosen }: Address): void {
    const key = recordKey(target);
    if (key === undefined || chosen === undefined) return;
    const contact = contactCategoryOf(chosen);
    if (key === CONTACTS_ITEM_SELECTED_KEY) {
      if (contact) writeContactCategory(platform.selection, contact);
    } else writeSelectedId(platform.selection, key, chosen);
  }

  const addressOf = (target: ScreenStem) => screenAddress(platform.selection, target);

  /** Keeps the current screen's scroll position in its entry, before the history moves on. */
  function keepScroll(): void {
    const state = win.history.state as Partial<EntryState> | null;
    if (!readScroll || depthOf(state) === undefined) return;
    const kept: Partial<EntryState> = { ...state, scroll: readScroll(), focus: readFocus?.() };
    if (kept.focus === undefined) delete kept.focus;
    win.history.replaceState(kept, '', win.location.hash);
  }

  function enter(target: ScreenStem, scroll = 0, note?: string, focus?: string, mark?: string): void {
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
        if (options?.replace === true || taps.take()) navigation.navigate(to, options);
      },
      back: () => {
        if (taps.take()) navigation.back();
      },
      openLayer: navigation.openLayer,
      ...(prefetch ? { prefetch } : {}),
      scroll,
      keepScroll: (read) => void (readScroll = read),
      saveScroll: keepScroll,
      focus,
      keepFocus: (read) => void (readFocus = read),
      entryNote: note,
      mark,
      keepNote: (text) => {
        // Only the screen's own entry: a layer's entry goes when the layer closes.
        if (closeLayer !== undefined || screen !== controller) return;
        const state = win.history.state as Partial<EntryState> | null;
        win.history.replaceState({ ...state, screenDepth: depth, note: text }, '', win.location.hash);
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
    if (replace) win.history.replaceState(state, '', addressOf(target));
    else win.history.pushState(state, '', addressOf(target));
    depth = entryDepth;
  }

  function onPopState(): void {
    const address = addressedScreen(win.location.hash);
    const target = address?.stem;
    const known = depthOf(win.history.state);
    const layerClose = closeLayer;
    closeLayer = undefined;
    // Back from a layer lands on its screen's own entry: the layer closes, the screen stays.
    if (target === stem && known === depth) {
      taps.release();
      if (layerClose) return layerClose();
      // A layer's entry with no layer open (a Forward onto it): nothing to show, so it is
      // stepped off at once, and the next Back leaves the screen.
      if (isLayerEntry(win.history.state)) win.history.back();
      return;
    }
    // A hash typed by hand arrives without a depth: it was added after the current entry.
    const scroll = scrollOf(win.history.state);
    // Until the store is seeded only the first-use screen shows; it goes on to the one asked for.
    if (seeded === false) {
      if (target === undefined || known === undefined) record(true, target ?? HOME, known ?? depth + 1);
      else depth = known;
      afterSeeding = address ?? { stem: HOME };
      return enter(FIRST_USE);
    }
    // The address's record is chosen before its entry is written, which names it again.
    if (address) select(address);
    if (target === undefined || known === undefined) record(true, target ?? HOME, known ?? depth + 1);
    else depth = known;
    // Back and Forward return the focus to the control the screen was left from; a reload,
    // which starts afresh, does not.
    const entry = target === undefined ? undefined : win.history.state;
    enter(target ?? HOME, scroll, noteOf(entry), focusOf(entry));
  }

  async function readSeeded(): Promise<boolean> {
    try {
      return await isInitialized(platform.content);
    } catch (error) {
      platform.log.debug('initialized1 not read at start', error);
      return false;
    }
  }

  /**
   * An app link opens its address as a link typed into the address bar would: a new entry, by
   * the same address rule. Listened for once the store is known to be seeded or not, so that
   * a first start by a link seeds first.
   */
  function listenForAppLinks(): void {
    stopLinks?.();
    stopLinks = platform.device.onAppLink((link) => {
      const hash = appLinkHash(settings, link);
      if (hash === undefined) return platform.log.debug('app link not of this app', link);
      if (hash === win.location.hash) return;
      win.history.pushState(null, '', hash);
      onPopState();
    });
  }

  const navigation: Navigation = {
    async start() {
      win.addEventListener('popstate', onPopState);
      win.addEventListener('pagehide', keepScroll);
      win.addEventListener('visibilitychange', keepScroll);
      const address = addressedScreen(win.location.hash) ?? { stem: HOME };
      const addressed = address.stem;
      // Decided here, once: an unseeded store (a first start, at home or at a bookmark, or
      // storage the browser evicted) opens the first-use screen, which then goes on to the
      // address asked for. Every screen after that may take the store as seeded.
      const ready = await readSeeded();
      seeded = ready;
      if (ready) await beforeSeededStart?.();
      // Links come in later tasks (the plugin answers asynchronously), after the start's screen.
      listenForAppLinks();
      if (screen !== undefined) return; // the history moved meanwhile and showed a screen
      const target = ready ? addressed : FIRST_USE;
      const entry: unknown = win.history.state;
      if (!ready) afterSeeding = address;
      else select(address);
      // A reload with a layer open: the layer is gone, so its entry is stepped off.
      const overLayer = target === addressed && isLayerEntry(entry);
      // A reload keeps the entry's note; an address the app was not at has none.
      const note = target === addressed ? noteOf(entry) : undefined;
      record(true, target, depthOf(entry) ?? 0, { layer: overLayer, note });
      enter(target, target === addressed ? scrollOf(entry) : 0, note);
      if (overLayer) win.history.back();
    },
    stop() {
      stopLinks?.();
      stopLinks = undefined;
      win.removeEventListener('popstate', onPopState);
      win.removeEventListener('pagehide', keepScroll);
      win.removeEventListener('visibilitychange', keepScroll);
      screen?.abort();
      taps.release();
    },
    shown: taps.release,
    navigate(to, options = {}) {
      let target: ScreenStem = to;
      // The first-use screen leaves only to home, once it has seeded.
      if (stem === FIRST_USE && to === HOME) {
        seeded = true;
        const asked = afterSeeding ?? { stem: HOME };
        afterSeeding = undefined;
        select(asked);
        target = asked.stem;
      }
      keepScroll();
      record(options.replace === true, target, options.replace ? depth : depth + 1);
      enter(target, 0, undefined, undefined, options.mark);
    },
    back() {
      // Seeding is not left by Back: it goes on, and home follows once it is done.
      if (stem === FIRST_USE) taps.release();
      else if (depth > 0) win.history.back();
      else if (stem !== HOME) navigation.navigate(HOME, { replace: true });
      else taps.release();
    },
    systemBack() {
      if (closeLayer) {
        win.history.back();
        return true;
      }
      if (depth === 0 && stem === HOME) return false;
      if (taps.take()) navigation.back();
      return true;
    },
    openLayer(close) {
      keepScroll();
      const state: EntryState = { screenDepth: depth, layer: true, scroll: scrollOf(win.history.state) };
      win.history.pushState(state, '', win.location.hash);
      closeLayer = close;
      return () => {
        if (closeLayer === close) win.history.back();
      };
    },
  };
  return navigation;
}
