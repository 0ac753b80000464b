// Run once each time a screen is built: once the platform is ready the status bar is hidden,
// and hidden again whenever the on-screen keyboard comes or goes (showing it brings the bar
// back on some phones); the app is locked to portrait.
import type { DebugLog, Device, PlatformReady } from '../platform/ports.ts';

export interface StatusBarRuleOptions {
  device: Device;
  ready: PlatformReady;
  log: DebugLog;
  /** The screen's lifetime: leaving it drops the keyboard listener. */
  signal: AbortSignal;
}

export function applyStatusBarRule({ device, ready, log, signal }: StatusBarRuleOptions): void {
  if (signal.aborted) return;
  const stopWaiting = ready.onReady(() => {
    if (signal.aborted) return;
    device.lockPortrait().catch((error: unknown) => log.debug('portrait lock failed', error));
    if (!device.hasStatusBar) return;
    const hide = (when: string) =>
      device.hideStatusBar().catch((error: unknown) => log.debug(`status bar not hidden (${when})`, error));
    void hide('ready');
    const stopListening = device.onKeyboardChange(() => void hide('keyboard'));
    signal.addEventListener('abort', stopListening, { once: true });
  });
  signal.addEventListener('abort', stopWaiting, { once: true });
}
