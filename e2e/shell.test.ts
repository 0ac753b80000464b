// The built app as a shell starts it: a stand-in for Capacitor's native bridge is in place
// before the page's first script, as the Android shell puts it there. The app then runs on
// the native adapters, through the real Capacitor runtime, and registers no service worker.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { useBrowser, countHistoryMoves, nextFrames } from './appPages.ts';
import { screenshot } from './support/browser.ts';

const browser = useBrowser();

declare global {
  interface Window {
    nativeCalls: string[];
    /** The listeners the app gave the plugins, by plugin and event: `App.backButton`. */
    nativeListeners: Record<string, (data: unknown) => void>;
  }
}

/** The bridge: every plugin call is recorded; the Filesystem answers with a data directory. */
function installBridge(): void {
  // Capacitor's runtime reads `rtype` to pick the bridge function: a method marked 'promise' goes
  // through `nativePromise`, one marked 'callback' through `nativeCallback`. A method left out of
  // the headers below never reaches either.
  const promise = (names: string[]) => names.map((name) => ({ name, rtype: 'promise' }));
  window.nativeCalls = [];
  window.nativeListeners = {};
  // Capacitor's runtime tells Android from the web by this object, so it has to exist although its
  // messages go nowhere.
  (window as unknown as { androidBridge: unknown }).androidBridge = { postMessage: () => {} };
  (window as unknown as { Capacitor: unknown }).Capacitor = {
    isNativePlatform: () => true,
    getPlatform: () => 'android',
    convertFileSrc: (uri: string) => uri.replace('file://', `${location.origin}/_capacitor_file_`),
    PluginHeaders: [
      {
        name: 'Filesystem',
        methods: promise(['getUri', 'stat', 'readFile', 'writeFile', 'mkdir', 'readdir']),
      },
      { name: 'StatusBar', methods: promise(['hide']) },
      { name: 'ScreenOrientation', methods: promise(['lock']) },
      {
        name: 'App',
        methods: [{ name: 'addListener', rtype: 'callback' }, ...promise(['removeListener', 'exitApp'])],
      },
      {
        name: 'Keyboard',
        methods: [{ name: 'addListener', rtype: 'callback' }, ...promise(['removeListener'])],
      },
    ],
    // The call is recorded before it is answered, so calls that end in a rejection are in
    // `nativeCalls` too.
    async nativePromise(plugin: string, method: string, options: { path?: string; orientation?: string }) {
      window.nativeCalls.push(`${plugin}.${method}`);
      if (plugin === 'Filesystem' && method === 'getUri') {
        return { uri: `file:///storage/emulated/0/Android/data/app/files/${options.path ?? ''}` };
      }
      // Every Filesystem method except `getUri` rejects this way, `writeFile` and `mkdir`
      // included: the app meets a data folder in which nothing exists and nothing can be stored.
      if (plugin === 'Filesystem') throw { code: 'OS-PLUG-FILE-0008', message: 'does not exist' };
      // The remaining promise methods resolve without effect. `App.exitApp` therefore leaves the
      // page open, and the Back test can still read the record after the app has asked to leave.
      return undefined;
    },
    nativeCallback(
      plugin: string,
      method: string,
      options: { eventName?: string },
      callback: (data: unknown) => void,
    ) {
      window.nativeCalls.push(`${plugin}.${method}`);
      // One listener is kept for each plugin and event; a second registration for the same event
      // replaces the first.
      if (method === 'addListener') window.nativeListeners[`${plugin}.${options.eventName}`] = callback;
      // The record has just grown by this call, so the id is new each time: the third call overall
      // gets `callback-3`.
      return `callback-${window.nativeCalls.length}`;
    },
  };
}

async function startInShell(page: Page): Promise<void> {
  // Has to come before `goto`, since an init script only applies to later navigations. The
  // function is sent to the page as source text, so `installBridge` cannot use anything from this
  // module.
  await page.addInitScript(installBridge);
  await page.goto(inject('appUrl'));
  // Either screen counts as started; a test that needs the menu must wait for it itself.
  await page.locator('.home, .message-screen').first().waitFor();
}

describe('the app inside a shell', () => {
  it('starts on the native adapters through Capacitor and registers no service worker', async () => {
    const page = await browser.newPage('phone');
    const nativeChunks: string[] = [];
    // Listening starts before the page is opened, because the native chunks are requested during
    // the start.
    page.on('request', (request) => {
      if (request.url().includes('/assets/native-')) nativeChunks.push(request.url());
    });
    await startInShell(page);
    // Polled, as the plugin calls may come after the first screen is drawn. Their order and any
    // further calls do not matter.
    await expect
      .poll(() => page.evaluate(() => window.nativeCalls))
      .toEqual(
        expect.arrayContaining([
          'Filesystem.getUri',
          'ScreenOrientation.lock',
          'StatusBar.hide',
          'Keyboard.addListener',
        ]),
      );
    expect(nativeChunks.length).toBeGreaterThan(0);
    const registrations = await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistrations()).length,
    );
    expect(registrations).toBe(0);
    await screenshot(page, 'shell-start-phone');
  });

  it("Android's Back closes the chooser, goes back through the screens, then home, and leaves only from home", async () => {
    const page = await browser.newPage('phone');
    await startInShell(page);
    await page.locator('.home-menu:not([hidden])').waitFor({ timeout: 30_000 });
    const moves = await countHistoryMoves(page);
    const exits = () =>
      page.evaluate(() => window.nativeCalls.filter((call) => call === 'App.exitApp').length);
    // Each press moves through the history or leaves the app; the screen it leads to is then drawn.
    const pressBack = async () => {
      // The two counters are added so that one check fits both outcomes. With 2 moves and no exit
      // before the press, the sum must settle at 3, whether through a third move or a first exit.
      const done = (await moves()) + (await exits());
      // Without a registered listener nothing happens here and the poll below times out.
      // `canGoBack` is true on every press, even on home, where the app must leave all the same.
      await page.evaluate(() => window.nativeListeners['App.backButton']?.({ canGoBack: true }));
      await expect.poll(async () => (await moves()) + (await exits())).toBe(done + 1);
      await page.locator('body:not([aria-busy="true"])').waitFor();
      await nextFrames(page);
    };
    // Null stands for home here: its element carries no `data-screen`.
    const shown = () => page.locator('.frame, .home').first().getAttribute('data-screen');
    await page.getByText('Coach', { exact: true }).first().tap();
    await page.getByText('New Vehicles', { exact: true }).last().tap();
    await page.locator('.model-button').first().tap();
    await page.locator('.frame[data-screen="harlix-coach-new-kest"] #coachBusSingle').waitFor();
    await page.locator('.loader-overlay').waitFor({ state: 'detached' });
    await page.locator('.document-button').tap();
    await page.locator('.attachment-chooser.is-open').waitFor();

    // The open chooser takes this press: it closes and the model's screen stays.
    await pressBack();
    await page.locator('.attachment-chooser.is-open').waitFor({ state: 'detached' });
    expect(await shown()).toBe('harlix-coach-new-kest');
    const steps: (string | null)[] = [];
    // From the model's screen the three presses lead to the list of new vehicles, to the coach
    // menu and to home, which reads as null.
    for (let press = 0; press < 3; press += 1) {
      await pressBack();
      steps.push(await shown());
    }
    expect(steps).toEqual(['harlix-coach-new', 'harlix-coach', null]);
    expect(await page.locator('.home-menu:not([hidden])').count()).toBe(1);
    // Four presses so far, and each was a move through the history.
    expect(await page.evaluate(() => window.nativeCalls.filter((call) => call === 'App.exitApp'))).toEqual(
      [],
    );
    // The fifth press starts on home; the record must then hold exactly one exit.
    await pressBack();
    expect(await page.evaluate(() => window.nativeCalls.filter((call) => call === 'App.exitApp'))).toEqual([
      'App.exitApp',
    ]);
  });
});
