// Screens are hash routes (#/harlix-coach), so the document itself stays at the app's root
// and packaged paths resolve as written. Every move builds the target screen afresh and
// aborts the one it replaces. Each history entry remembers how deep it lies, so "Back" on
// the first entry (a screen opened directly) goes home instead of leaving the app.
import type { Platform } from '../platform/ports.ts';
import type { Settings } from '../settings.ts';
import { createScreenContext, type NavigateOptions, type ScreenContext } from './screenContext.ts';
import { HOME, IN_APP_ONLY_STEMS, isScreenStem, type ScreenStem } from './screenTable.ts';
import { applyStatusBarRule } from './statusBar.ts';

export interface NavigationWindow {
  readonly location: { readonly hash: string };
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url: string): void;
    replaceState(data: unknown, unused: string, url: string): void;
    back(): void;
  };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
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
}

function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<EntryState> | null)?.screenDepth;
  return typeof depth === 'number' ? depth : undefined;
}

export interface NavigationOptions {
  win: NavigationWindow;
  platform: Platform;
  settings: Settings;
  /** Shows the newly built screen. */
  show(stem: ScreenStem, ctx: ScreenContext): void;
}

export interface Navigation {
  start(): void;
  stop(): void;
  navigate(stem: ScreenStem, options?: NavigateOptions): void;
  back(): void;
  openLayer(close: () => void): () => void;
}

export function createNavigation({ win, platform, settings, show }: NavigationOptions): Navigation {
  let depth = 0;
  let stem: ScreenStem = HOME;
  let screen: AbortController | undefined;
  /** Closes the layer open over the current screen; its history entry is the current one. */
  let closeLayer: (() => void) | undefined;

  function enter(target: ScreenStem): void {
    closeLayer = undefined;
    screen?.abort();
    const controller = new AbortController();
    screen = controller;
    stem = target;
    const ctx = createScreenContext({
      stem: target,
      platform,
      settings,
      signal: controller.signal,
      navigate: navigation.navigate,
      back: navigation.back,
      openLayer: navigation.openLayer,
    });
    applyStatusBarRule({
      device: platform.device,
      ready: platform.ready,
      log: platform.log,
      signal: ctx.signal,
    });
    show(target, ctx);
  }

  function record(replace: boolean, target: ScreenStem, entryDepth: number): void {
    const state: EntryState = { screenDepth: entryDepth };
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
    if (layerClose && target === stem && known === depth) return layerClose();
    // A hash typed by hand arrives without a depth: it was added after the current entry.
    if (target === undefined || known === undefined) record(true, target ?? HOME, known ?? depth + 1);
    else depth = known;
    enter(target ?? HOME);
  }

  const navigation: Navigation = {
    start() {
      win.addEventListener('popstate', onPopState);
      const target = addressedStem(win.location.hash) ?? HOME;
      record(true, target, depthOf(win.history.state) ?? 0);
      enter(target);
    },
    stop() {
      win.removeEventListener('popstate', onPopState);
      screen?.abort();
    },
    navigate(target, options = {}) {
      record(options.replace === true, target, options.replace ? depth : depth + 1);
      enter(target);
    },
    back() {
      if (depth > 0) win.history.back();
      else if (stem !== HOME) navigation.navigate(HOME, { replace: true });
    },
    openLayer(close) {
      const state: EntryState = { screenDepth: depth, layer: true };
      win.history.pushState(state, '', hashOf(stem));
      closeLayer = close;
      return () => {
        if (closeLayer === close) win.history.back();
      };
    },
  };
  return navigation;
}
