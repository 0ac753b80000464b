// Fakes of the services a test drives or inspects: each records what it was asked to do.
import {
  nothingToShare,
  type Alerts,
  type Browser,
  type DebugLog,
  type Device,
  type DocumentOpener,
  type DocumentOpenerFailure,
  type InAppBrowserOptions,
  type PlatformReady,
  type Position,
  type PositionError,
  type PositionFix,
  type Share,
  type ShareContent,
  type ShareOutcome,
  type Timers,
} from '../ports.ts';

export interface FakeAlerts extends Alerts {
  /** Messages in the order they were shown. Each alert is dismissed at once. */
  readonly shown: string[];
}

export function createFakeAlerts(): FakeAlerts {
  const shown: string[] = [];
  return {
    shown,
    alert: async (message, signal) => {
      if (!signal?.aborted) shown.push(message);
    },
  };
}

export interface FakeDocumentOpener extends DocumentOpener {
  readonly opened: { fileUrl: string; mimeType: string }[];
  /** Addresses sent to the system browser by an opening. */
  readonly inBrowser: string[];
  begun: number;
  cancelled: number;
  /** When set, open() rejects with it (nothing could open the file). */
  failWith: DocumentOpenerFailure | undefined;
}

export function createFakeDocumentOpener(): FakeDocumentOpener {
  const opener: FakeDocumentOpener = {
    opened: [],
    inBrowser: [],
    begun: 0,
    cancelled: 0,
    failWith: undefined,
    begin() {
      opener.begun += 1;
      return {
        async open(fileUrl, mimeType) {
          opener.opened.push({ fileUrl, mimeType });
          if (opener.failWith) throw { ...opener.failWith };
        },
        openInBrowser: (url) => void opener.inBrowser.push(url),
        cancel: () => void (opener.cancelled += 1),
      };
    },
  };
  return opener;
}

export type BrowserOpening =
  { kind: 'in-app'; url: string; options: InAppBrowserOptions } | { kind: 'system'; url: string };

export interface FakeBrowser extends Browser {
  readonly opened: BrowserOpening[];
  /** What online() answers. */
  connected: boolean;
}

export function createFakeBrowser(): FakeBrowser {
  const opened: BrowserOpening[] = [];
  const fake: FakeBrowser = {
    opened,
    connected: true,
    openInApp: (url, options) => void opened.push({ kind: 'in-app', url, options }),
    openSystem: (url) => void opened.push({ kind: 'system', url }),
    online: () => fake.connected,
  };
  return fake;
}

export interface FakeShare extends Share {
  readonly shared: ShareContent[];
  /** What a share answers with (after the rule that refuses empty content). */
  answer: ShareOutcome;
  /** Whether shares may carry files. */
  files: boolean;
}

export function createFakeShare(): FakeShare {
  const fake: FakeShare = {
    shared: [],
    answer: { ok: true, how: 'shared' },
    files: false,
    canShareFiles: () => fake.files,
    async share(content) {
      if (nothingToShare(content)) return { ok: false, reason: 'nothing' };
      fake.shared.push(content);
      return fake.answer;
    },
  };
  return fake;
}

export interface FakePosition extends Position {
  /** What the next fixes give; the last one stays. Starts as "position unavailable". */
  answer: PositionFix | PositionError;
  requests: number;
}

function isError(answer: PositionFix | PositionError): answer is PositionError {
  return 'code' in answer;
}

export function createFakePosition(): FakePosition {
  const position: FakePosition = {
    answer: { code: 2, message: 'position unavailable' },
    requests: 0,
    async current() {
      position.requests += 1;
      const { answer } = position;
      if (isError(answer)) throw { ...answer };
      return { ...answer };
    },
  };
  return position;
}

export interface FakeDevice extends Device {
  statusBarHides: number;
  portraitLocks: number;
  size: { width: number; height: number };
  /** Tells every listener that the keyboard was shown or hidden. */
  keyboardChange(): void;
  /** Presses the system Back. */
  backButton(): void;
  leaves: number;
  /** Opens the app at an address, as an app link does. */
  appLink(url: string): void;
}

export function createFakeDevice(hasStatusBar: boolean, size: { width: number; height: number }): FakeDevice {
  const listeners = new Set<() => void>();
  const backListeners = new Set<() => void>();
  const linkListeners = new Set<(url: string) => void>();
  const device: FakeDevice = {
    hasStatusBar,
    statusBarHides: 0,
    portraitLocks: 0,
    size,
    async hideStatusBar() {
      device.statusBarHides += 1;
    },
    onKeyboardChange(listener) {
      // A wrapper per subscription, so the same function can subscribe twice.
      const entry = () => listener();
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    async lockPortrait() {
      device.portraitLocks += 1;
    },
    screenSize: () => ({ ...device.size }),
    keyboardChange: () => listeners.forEach((listener) => listener()),
    onBackButton(listener) {
      const entry = () => listener();
      backListeners.add(entry);
      return () => void backListeners.delete(entry);
    },
    leaves: 0,
    async leaveApp() {
      device.leaves += 1;
    },
    backButton: () => backListeners.forEach((listener) => listener()),
    onAppLink(listener) {
      const entry = (url: string) => listener(url);
      linkListeners.add(entry);
      return () => void linkListeners.delete(entry);
    },
    appLink: (url) => linkListeners.forEach((listener) => listener(url)),
  };
  return device;
}

export interface FakeReady extends PlatformReady {
  /** Sends the platform-ready event to every listener still waiting. */
  fire(): void;
  /** As if the app came back to the foreground. */
  wake(): void;
}

/** auto: ready in a fresh task after each subscription, as in a browser; manual: on fire(). */
export function createFakeReady(mode: 'auto' | 'manual'): FakeReady {
  const waiting = new Set<() => void>();
  const waking = new Set<() => void>();
  return {
    onReady(listener) {
      const entry = () => {
        waiting.delete(entry);
        listener();
      };
      waiting.add(entry);
      const handle = mode === 'auto' ? setTimeout(entry, 0) : undefined;
      return () => {
        waiting.delete(entry);
        clearTimeout(handle);
      };
    },
    fire: () => [...waiting].forEach((entry) => entry()),
    onWake(listener) {
      waking.add(listener);
      return () => void waking.delete(listener);
    },
    wake: () => [...waking].forEach((listener) => listener()),
  };
}

export interface FakeLog extends DebugLog {
  readonly messages: string[];
}

export function createFakeLog(): FakeLog {
  const messages: string[] = [];
  return { messages, debug: (message) => void messages.push(message) };
}

// The global timers, looked up at each call, so Vitest's fake timers take over when installed.
export function createGlobalTimers(): Timers {
  return {
    setTimeout: (fn, ms) => Number(globalThis.setTimeout(fn, ms)),
    clearTimeout: (handle) => globalThis.clearTimeout(handle),
    setInterval: (fn, ms) => Number(globalThis.setInterval(fn, ms)),
    clearInterval: (handle) => globalThis.clearInterval(handle),
  };
}
