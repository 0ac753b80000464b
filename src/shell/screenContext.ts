// What every screen gets. A screen lives until another replaces it; leaving it aborts its
// signal, which clears its timers, closes its alerts and silences its callbacks, so work an
// abandoned screen started cannot act on the screen that replaced it.
import type { VNode } from 'preact';
import type { Platform, Timers } from '../platform/ports.ts';
import type { Settings } from '../settings.ts';
import { isPhoneLayout } from './rules/phoneLayout.ts';
import type { ScreenStem } from './screenTable.ts';

export interface NavigateOptions {
  /** Take the place of the current screen in the history instead of adding an entry. */
  replace?: boolean;
  /** A record of the new screen to bring into view and mark for a moment (a Find result). */
  mark?: string;
}

export interface ScreenContext {
  stem: ScreenStem;
  platform: Platform;
  settings: Settings;
  /** Opens a screen, built afresh (also when it is the current one). */
  navigate(stem: ScreenStem, options?: NavigateOptions): void;
  /** The previous screen of the history. */
  back(): void;
  /** Fetches a screen's code ahead of the tap that is likely to open it. */
  prefetch(stem: ScreenStem): void;
  /**
   * Shows a layer over the screen (a full-screen page) that "Back" closes instead of leaving
   * the screen: `close` runs on Back; the returned function closes it the same way.
   */
  openLayer(close: () => void): () => void;
  /** The page's scroll position to come back to (Back, Forward, a reload); 0 for a new move. */
  scroll: number;
  /** Hands over how to read the page's scroll position, kept whenever the screen is left. */
  keepScroll(read: () => number): void;
  /** Keeps the page's scroll position now (the page came to rest). */
  saveScroll(): void;
  /** The control that had the focus when the screen was left from this entry, on Back to it. */
  focus: string | undefined;
  /** Hands over how to name the focused control, kept with the scroll position. */
  keepFocus(read: () => string | undefined): void;
  /** What the screen noted in its history entry (see keepNote), on a reload or Back to it. */
  entryNote: string | undefined;
  /** Keeps a short text with the screen's history entry: a reload or Back gives it back. */
  keepNote(note: string): void;
  /** The record the move here asked to be marked; never on Back or a reload. */
  mark: string | undefined;
  /** Aborted when the screen is left. */
  signal: AbortSignal;
  /** The platform's timers, cleared when the screen is left. */
  timers: Timers;
  /** Decided once, when the screen is built. */
  phoneLayout: boolean;
  /** Wraps a callback so that it does nothing once the screen has been left. */
  guard<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void;
}

/**
 * The ports of a screen's platform that a function uses, for its type beside a `Pick` of the
 * context's other members: a screen hands over its whole context, a test builds only these.
 */
export interface ScreenPorts<P extends keyof Platform> {
  platform: Pick<Platform, P>;
}

/** A move that leaves its choice for the next screen in the selection store, then opens it. */
export type ChoiceMove = Pick<ScreenContext, 'navigate'> & ScreenPorts<'selection'>;

export interface ScreenProps {
  ctx: ScreenContext;
}

export type ScreenComponent = (props: ScreenProps) => VNode | null;

/** Timers that never fire after the signal aborted, and are all cleared when it does. */
function boundTimers(timers: Timers, signal: AbortSignal): Timers {
  const timeouts = new Set<number>();
  const intervals = new Set<number>();
  signal.addEventListener(
    'abort',
    () => {
      timeouts.forEach((handle) => timers.clearTimeout(handle));
      intervals.forEach((handle) => timers.clearInterval(handle));
      timeouts.clear();
      intervals.clear();
    },
    { once: true },
  );
  const NONE = -1;
  return {
    setTimeout(fn, ms) {
      if (signal.aborted) return NONE;
      const handle = timers.setTimeout(() => {
        timeouts.delete(handle);
        if (!signal.aborted) fn();
      }, ms);
      timeouts.add(handle);
      return handle;
    },
    clearTimeout(handle) {
      if (!timeouts.delete(handle)) return;
      timers.clearTimeout(handle);
    },
    setInterval(fn, ms) {
      if (signal.aborted) return NONE;
      const handle = timers.setInterval(() => {
        if (!signal.aborted) fn();
      }, ms);
      intervals.add(handle);
      return handle;
    },
    clearInterval(handle) {
      if (!intervals.delete(handle)) return;
      timers.clearInterval(handle);
    },
  };
}

export interface ScreenContextOptions {
  stem: ScreenStem;
  platform: Platform;
  settings: Settings;
  signal: AbortSignal;
  navigate(stem: ScreenStem, options?: NavigateOptions): void;
  back(): void;
  prefetch?(stem: ScreenStem): void;
  openLayer(close: () => void): () => void;
  scroll?: number;
  keepScroll?(read: () => number): void;
  saveScroll?(): void;
  focus?: string;
  keepFocus?(read: () => string | undefined): void;
  entryNote?: string;
  keepNote?(note: string): void;
  mark?: string;
}

/**
 * The platform as a screen sees it: the same services, but with alerts of the screen's own,
 * which close when it is left.
 */
function screenPlatform(platform: Platform, signal: AbortSignal): Platform {
  return { ...platform, alerts: { alert: (message) => platform.alerts.alert(message, signal) } };
}

export function createScreenContext(options: ScreenContextOptions): ScreenContext {
  const { signal, platform } = options;
  const guard =
    <A extends unknown[]>(callback: (...args: A) => void) =>
    (...args: A) => {
      if (!signal.aborted) callback(...args);
    };
  return {
    stem: options.stem,
    platform: screenPlatform(platform, signal),
    settings: options.settings,
    signal,
    timers: boundTimers(options.platform.timers, signal),
    phoneLayout: isPhoneLayout(options.platform.device.screenSize()),
    navigate: guard(options.navigate),
    back: guard(options.back),
    prefetch: guard((to: ScreenStem) => options.prefetch?.(to)),
    openLayer: (close) => (signal.aborted ? () => undefined : options.openLayer(guard(close))),
    scroll: options.scroll ?? 0,
    keepScroll: guard((read: () => number) => options.keepScroll?.(read)),
    saveScroll: guard(() => options.saveScroll?.()),
    focus: options.focus,
    keepFocus: guard((read: () => string | undefined) => options.keepFocus?.(read)),
    entryNote: options.entryNote,
    keepNote: guard((note: string) => options.keepNote?.(note)),
    mark: options.mark,
    guard,
  };
}
