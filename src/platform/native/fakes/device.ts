// The device plugins: Status Bar, Keyboard, Screen Orientation and App (the back button).
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppApi, KeyboardApi, ScreenOrientationApi, StatusBarApi } from '../plugins.ts';

/**
 * Joins each plugin's interface with what a test needs: counters and lists to inspect, and
 * functions that play the device's part.
 */
export interface FakeDevicePlugins {
  statusBar: StatusBarApi & { hides: number };
  keyboard: KeyboardApi & { emit(event: string): void; listening(): number };
  screenOrientation: ScreenOrientationApi & { locks: string[] };
  app: AppApi & {
    exits: number;
    pressBack(): void;
    listening(): number;
    /** The address the app was started with, if any. */
    launchUrl: string | undefined;
    openUrl(url: string): void;
  };
}

export function createFakeDevicePlugins(): FakeDevicePlugins {
  const listeners = new Map<number, { event: string; fn: () => void }>();
  // One counter serves all three listener maps, so an id is unique across them; remove in app
  // depends on that.
  let next = 0;
  const statusBar = {
    hides: 0,
    async hide() {
      statusBar.hides += 1;
    },
  };
  const screenOrientation = {
    locks: [] as string[],
    async lock({ orientation }: { orientation: string }) {
      screenOrientation.locks.push(orientation);
    },
  };
  const keyboard = {
    async addListener(event: string, fn: () => void): Promise<PluginListenerHandle> {
      const id = next++;
      listeners.set(id, { event, fn });
      return { remove: async () => void listeners.delete(id) };
    },
    // Runs the matching listeners synchronously, over a snapshot, in the order they were added.
    emit: (event: string) => [...listeners.values()].filter((l) => l.event === event).forEach((l) => l.fn()),
    listening: () => listeners.size,
  };
  const backListeners = new Map<number, () => void>();
  const urlListeners = new Map<number, (event: { url: string }) => void>();
  const app = {
    exits: 0,
    launchUrl: undefined as string | undefined,
    async exitApp() {
      app.exits += 1;
    },
    async getLaunchUrl() {
      // Without a launch address the whole result is undefined, not an object with an undefined
      // url.
      return app.launchUrl === undefined ? undefined : { url: app.launchUrl };
    },
    async addListener(event: string, fn: (event: { url: string }) => void): Promise<PluginListenerHandle> {
      const id = next++;
      // Any event name other than appUrlOpen lands among the back button listeners, which are
      // called with an empty url.
      if (event === 'appUrlOpen') urlListeners.set(id, fn);
      else backListeners.set(id, () => fn({ url: '' }));
      // The id sits in one map at most: the second delete runs only when the first found nothing.
      return { remove: async () => void (backListeners.delete(id) || urlListeners.delete(id)) };
    },
    pressBack: () => [...backListeners.values()].forEach((fn) => fn()),
    // Leaves address listeners out of the count.
    listening: () => backListeners.size,
    // Reaches only listeners already added and does not change launchUrl.
    openUrl: (url: string) => [...urlListeners.values()].forEach((fn) => fn({ url })),
  };
  return {
    statusBar,
    screenOrientation,
    keyboard: keyboard as FakeDevicePlugins['keyboard'],
    app: app as FakeDevicePlugins['app'],
  };
}
