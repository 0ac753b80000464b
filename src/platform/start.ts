// The platform the app runs on, chosen at start-up. A shell's bridge puts window.Capacitor in
// place before the page's first script runs; only then are the native adapters fetched, so the
// web's first screen carries none of their code. Inside a shell the asset tree is packaged and
// the data folder is a real folder, so the service worker is not registered there.
import type { Settings } from '../settings.ts';
import type { OfflineCopyStatus, Platform } from './ports.ts';
import { createWebPlatform, startOfflineCopy } from './web/index.ts';

interface Bridge {
  isNativePlatform?(): boolean;
}

function inNativeShell(scope: { Capacitor?: Bridge } = globalThis as { Capacitor?: Bridge }): boolean {
  return scope.Capacitor?.isNativePlatform?.() === true;
}

export interface PlatformChoice {
  native(settings: Settings): Promise<Platform>;
  web(): Platform;
  /** Installs the service worker once the first screen is drawn; undefined where there is none. */
  offlineCopy(): OfflineCopyStatus | undefined;
}

const CHOICE: PlatformChoice = {
  native: async (settings) => (await import('./native/load.ts')).startNativePlatform(settings),
  web: () => createWebPlatform(),
  offlineCopy: () => startOfflineCopy(),
};

export async function startPlatform(
  settings: Settings,
  scope?: { Capacitor?: Bridge },
  choice: PlatformChoice = CHOICE,
): Promise<Platform> {
  if (inNativeShell(scope)) return choice.native(settings);
  const platform = choice.web();
  const offlineCopy = choice.offlineCopy();
  if (offlineCopy) platform.offlineCopy = offlineCopy;
  return platform;
}
