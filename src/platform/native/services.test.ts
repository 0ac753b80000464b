/*
 * Runs the native platform's adapters against fake plugins that keep their files in a folder on
 * the real disk, so results can be checked through the ports, in the fakes' records and with
 * node's own file calls. Each test gets a new set of fakes and a platform built on it. Tests about
 * start-up build another platform themselves, because migration of files and addresses happens
 * while nativePlatform runs. Where a port call returns no promise, the test waits one timer turn
 * before it looks at what the plugin received.
 */
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryContentStore } from '../memory/contentStore.ts';
import type { Platform, PositionError } from '../ports.ts';
import { DATA_ROOT_KEY } from './dataRoot.ts';
import { createFakeNativePlugins, nativePlatform, type FakeNativePlugins } from './fakes/index.ts';

let plugins: FakeNativePlugins;
let platform: Platform;

// The fakes come first because the platform is built on them. Tests later change fields such as
// noApp, cancels or answer on the same object, which works because the fakes are asked at call
// time and not when the platform is built.
beforeEach(async () => {
  plugins = createFakeNativePlugins('android');
  platform = await nativePlatform(plugins);
});
// Returning the promise makes vitest wait for the removal; force keeps a root that does not exist
// from failing the test.
afterEach(() => rm(plugins.root, { recursive: true, force: true }));

/** The shell's memory of the data folder's root, last given out under earlier. */
function rootMemory(earlier: string) {
  // Holding the earlier root under DATA_ROOT_KEY is how a start learns which address prefix was in
  // use before. A missing key reads as null, as in Web Storage.
  const remembered = new Map([[DATA_ROOT_KEY, earlier]]);
  return {
    getItem: (key: string) => remembered.get(key) ?? null,
    setItem: (key: string, value: string) => void remembered.set(key, value),
  };
}

describe('native data folder', () => {
  it("lies in the app's internal data directory on Android and iOS, where no other app reads it", async () => {
    // The shared platform is an Android one, so iOS needs fakes of its own, with a root that
    // afterEach does not know and the finally block has to remove.
    const ios = createFakeNativePlugins('ios');
    try {
      await (await nativePlatform(ios)).dataFolder.write('a.jpg', new Uint8Array([1]));
      await platform.dataFolder.write('a.jpg', new Uint8Array([2]));
      expect(await readFile(`${ios.root}/DATA/a.jpg`)).toEqual(Buffer.from([1]));
      expect(await readFile(`${plugins.root}/DATA/a.jpg`)).toEqual(Buffer.from([2]));
      // A folder that was never created makes readdir reject; the catch counts that as empty, so
      // both outcomes pass.
      expect(await readdir(`${plugins.root}/EXTERNAL`).catch(() => [])).toEqual([]);
    } finally {
      await rm(ios.root, { recursive: true, force: true });
    }
  });

  it('moves the files an earlier release kept in external storage, and the stored addresses with them', async () => {
    // The old files have to be on disk before the platform starts, hence fakes on which no
    // platform has run yet.
    const android = createFakeNativePlugins('android');
    try {
      const content = createMemoryContentStore();
      const external = `${android.root}/EXTERNAL`;
      await mkdir(`${external}/2019/09`, { recursive: true });
      await mkdir(`${external}/121`, { recursive: true });
      await writeFile(`${external}/2019/09/landing.jpg`, Buffer.from([7]));
      await writeFile(`${external}/121/brochure.pdf`, Buffer.from([37]));
      // The closing slash makes this a prefix: a relative path such as 2019/09/landing.jpg is
      // appended as it stands to form a stored address.
      const earlier = android.convertFileSrc(`${pathToFileURL(external).href}/`);
      await content.set('page8', `${earlier}2019/09/landing.jpg`);
      // Here the address sits inside a longer JSON text, so replacing only values that are an
      // address as a whole would not be enough.
      await content.set('coaches_list', JSON.stringify([{ ID: 121, pdf: `${earlier}121/brochure.pdf` }]));
      const memory = rootMemory(earlier);

      const started = await nativePlatform(android, { content, rootMemory: memory });
      expect(await content.get('page8')).toBe(started.dataFolder.url('2019/09/landing.jpg'));
      expect(await started.dataFolder.read('2019/09/landing.jpg')).toEqual(new Uint8Array([7]));
      expect(await started.dataFolder.read('121/brochure.pdf')).toEqual(new Uint8Array([37]));
      expect(String(await content.get('coaches_list'))).toContain(started.dataFolder.url('121/brochure.pdf'));
      // Without a catch, this asks that the external folder still exists but is empty, the 2019
      // and 121 folders included.
      expect(await readdir(external)).toEqual([]);
    } finally {
      await rm(android.root, { recursive: true, force: true });
    }
  });

  it('gives WebView addresses on the shell origin that lead back to the file, blanks and # included', async () => {
    await platform.dataFolder.write('2017/04/bus #2 front.jpg', new Uint8Array([9, 8]));
    const url = platform.dataFolder.url('2017/04/bus #2 front.jpg');
    // The # has to become %23, or a URL parser would take the rest of the name for a fragment; the
    // slashes between folders stay as they are.
    expect(url).toMatch(
      /^https:\/\/localhost\/_capacitor_file_\/.*\/DATA\/2017\/04\/bus%20%232%20front\.jpg$/,
    );
    // The shell serves _capacitor_file_ addresses from the decoded path.
    const file = decodeURIComponent(new URL(url).pathname.replace('/_capacitor_file_', ''));
    // Decoding turns bus%20%232%20front.jpg back into the name on disk. Spreading the Buffer gives
    // a plain array to compare.
    expect([...(await readFile(file))]).toEqual([9, 8]);
  });

  it('stores only pictures and PDFs by name, which the WebView serves as such; others are refused unrequested', async () => {
    const refused: string[] = [];
    for (const name of ['2017/04/flyer.html', 'badge.svg', '121/brochure', 'x.jpg.htm']) {
      // A name is noted only when its write rejects, so one that was accepted would be missing
      // from the list below. For x.jpg.htm the last extension decides, not the .jpg before it.
      await platform.dataFolder.write(name, new Uint8Array([60])).catch(() => refused.push(name));
    }
    expect(refused).toEqual(['2017/04/flyer.html', 'badge.svg', '121/brochure', 'x.jpg.htm']);
    // Unlike write, a refused download resolves, with ok false. The empty request list shows the
    // name was checked before anything was sent.
    const outcome = await platform.downloader.download('http://127.0.0.1:9/page.html', 'page.html');
    expect(outcome).toMatchObject({ ok: false, error: expect.stringContaining('refused name') });
    expect(plugins.fileTransfer.requests).toEqual([]);
    expect(await platform.dataFolder.list('')).toEqual([]);
  });

  it('rewrites stored addresses of an earlier data-folder root at start-up', async () => {
    const content = createMemoryContentStore();
    const earlier = 'https://localhost/_capacitor_file_/old/container/EXTERNAL/';
    // No file lies behind this address, so the rewrite cannot depend on one: the old root is
    // exchanged and 2019/09/landing.jpg is kept.
    await content.set('page8', `${earlier}2019/09/landing.jpg`);
    const memory = rootMemory(earlier);
    const started = await nativePlatform(plugins, { content, rootMemory: memory });
    expect(await content.get('page8')).toBe(started.dataFolder.url('2019/09/landing.jpg'));
  });
});

describe('native document opener', () => {
  it('hands the data-folder file to the viewer by its file URI', async () => {
    await platform.dataFolder.write('121/brochure.pdf', new Uint8Array([37]));
    await platform.documents.begin().open(platform.dataFolder.url('121/brochure.pdf'), 'application/pdf');
    expect(plugins.fileViewer.opened).toHaveLength(1);
    // The fallback to an empty text only satisfies the type; the length check above has already
    // failed if nothing was opened.
    expect(await readFile(fileURLToPath(plugins.fileViewer.opened[0] ?? ''))).toEqual(Buffer.from([37]));
  });

  it.each([
    [
      'no app for PDFs',
      true,
      '121/brochure.pdf',
      { status: 'OS-PLUG-FLVW-0010', message: 'There is no app to open this file.' },
    ],
    [
      'a missing file',
      false,
      '121/none.pdf',
      { status: 'OS-PLUG-FLVW-0004', message: 'The file you are trying to open does not exist.' },
    ],
  ])('rejects with the viewer code and message for %s', async (_case, noApp, path, failure) => {
    // Written in both cases, so the first fails for want of an app alone, and the second because
    // its path names another file.
    await platform.dataFolder.write('121/brochure.pdf', new Uint8Array([37]));
    plugins.fileViewer.noApp = noApp;
    await expect(
      platform.documents.begin().open(platform.dataFolder.url(path), 'application/pdf'),
    ).rejects.toEqual(failure);
  });

  it('refuses an address outside the data folder without calling the viewer', async () => {
    // This status comes from the adapter and not from the viewer, which is never reached.
    await expect(
      platform.documents.begin().open('http://localhost:8787/x.pdf', 'application/pdf'),
    ).rejects.toMatchObject({
      status: 'not-local',
    });
    expect(plugins.fileViewer.opened).toEqual([]);
  });
});

describe('native browsers', () => {
  it('opens in-app pages with the address and zoom as asked; outside pages in the default browser', async () => {
    platform.browser.openInApp('https://maps.example/maps?q=B1', { scaling: false, showAddress: false });
    platform.browser.openInApp('http://dealer.example/', { scaling: true, showAddress: true });
    platform.browser.openSystem('https://news.example/');
    // Four openings but three expected calls: a mailto address must not reach the in-app browser
    // plugin.
    platform.browser.openSystem('mailto:someone@example.com');
    // The openings return nothing to await, so this turn lets the plugin calls arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The one scaling option has to set the zoom switches of both systems, whichever the platform
    // runs on.
    const seen = plugins.inAppBrowser.calls.map((call) =>
      call.kind === 'web-view'
        ? [
            call.url,
            call.options.showURL,
            call.options.android.allowZoom,
            call.options.iOS.enableViewportScale,
          ]
        : [call.url, 'external'],
    );
    expect(seen).toEqual([
      ['https://maps.example/maps?q=B1', false, false, false],
      ['http://dealer.example/', true, true, true],
      ['https://news.example/', 'external'],
    ]);
  });
});

describe('native share', () => {
  it("hands title, text and link to the system's sheet; a closed sheet is a cancel, not a failure", async () => {
    const content = {
      title: 'Kernow Coach Centre',
      text: 'Kernow Coach Centre, Truro',
      url: 'https://m.example/maps?q=Truro',
    };
    expect(await platform.share.share(content)).toEqual({ ok: true, how: 'shared' });
    expect(plugins.share.shared).toEqual([{ ...content, dialogTitle: content.title }]);
    // The plugin now rejects, and the adapter tells a closed sheet from a real failure by the word
    // "cancel" in the message.
    plugins.share.cancels = true;
    expect(await platform.share.share(content)).toEqual({ ok: false, reason: 'cancelled' });
  });

  it('hands a file of the data folder over as its file:// URI, in place of the link', async () => {
    await platform.dataFolder.write('163/Ranger 8.5.pdf', new Uint8Array([37, 80, 68, 70]));
    const file = { path: '163/Ranger 8.5.pdf', name: 'Ranger 8.5.pdf', mimeType: 'application/pdf' };
    expect(platform.share.canShareFiles()).toBe(true);
    const title = 'Harlix Ranger 8.5 Midi-Coach';
    expect(
      await platform.share.share({ title, text: 'Brochure', url: 'https://app.example/', file }),
    ).toEqual({
      ok: true,
      how: 'shared',
    });
    const [options] = plugins.share.shared;
    // A url key would fail this comparison, so the link given above must have been dropped for the
    // file.
    expect(options).toEqual({
      title,
      text: 'Brochure',
      files: [expect.stringMatching(/^file:\/\/.*\/163\/Ranger%208\.5\.pdf$/)],
      dialogTitle: title,
    });
  });
});

describe('native position', () => {
  it('gives one fix and waits as long as the setting says', async () => {
    plugins.geolocation.answer = { latitude: 52.4862, longitude: -1.8904 };
    expect(await platform.position.current()).toEqual({ latitude: 52.4862, longitude: -1.8904 });
    expect(plugins.geolocation.options).toEqual([expect.objectContaining({ timeout: 15_000 })]);
  });

  // Several plugin codes fold into one W3C code: 1 is permission denied, 2 position unavailable, 3
  // timeout.
  it.each([
    ['OS-PLUG-GLOC-0003', 1],
    ['OS-PLUG-GLOC-0008', 1],
    ['OS-PLUG-GLOC-0010', 3],
    ['OS-PLUG-GLOC-0002', 2],
    ['OS-PLUG-GLOC-0007', 2],
    ['OS-PLUG-GLOC-0016', 2],
  ])('maps %s to the W3C code %i, keeping the message', async (code, w3c) => {
    plugins.geolocation.answer = { code, message: `plugin says ${code}` };
    // The catch turns the rejection into a value; a fix that came after all would fail the
    // comparison.
    const error = (await platform.position.current().catch((e: unknown) => e)) as PositionError;
    expect(error).toEqual({ code: w3c, message: `plugin says ${code}` });
  });
});

describe('native device', () => {
  it('hides the status bar, locks portrait and reports keyboard changes until unsubscribed', async () => {
    await platform.device.hideStatusBar();
    await platform.device.lockPortrait();
    let changes = 0;
    const stop = platform.device.onKeyboardChange(() => (changes += 1));
    // Adding 100 makes a leak visible: the two events give 2 from the kept listener, but 202 if
    // this one were still attached.
    const early = platform.device.onKeyboardChange(() => (changes += 100));
    early(); // left before the plugin handed back its handles
    await new Promise((resolve) => setTimeout(resolve, 0));
    plugins.keyboard.emit('keyboardDidShow');
    plugins.keyboard.emit('keyboardDidHide');
    stop();
    // Gives the removal time to finish, so the third event and the listener count see its result.
    await new Promise((resolve) => setTimeout(resolve, 0));
    plugins.keyboard.emit('keyboardDidShow');
    expect({
      hides: plugins.statusBar.hides,
      locks: plugins.screenOrientation.locks,
      changes,
      listening: plugins.keyboard.listening(),
      hasStatusBar: platform.device.hasStatusBar,
    }).toEqual({ hides: 1, locks: ['portrait'], changes: 2, listening: 0, hasStatusBar: true });
  });

  it("hands Android's Back to the app while it listens, and leaves the app when asked", async () => {
    const presses: string[] = [];
    const stop = platform.device.onBackButton(() => presses.push('kept'));
    const early = platform.device.onBackButton(() => presses.push('early'));
    early();
    await new Promise((resolve) => setTimeout(resolve, 0));
    plugins.app.pressBack();
    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    plugins.app.pressBack();
    await platform.device.leaveApp();
    // The second press comes after stop, so "kept" appears once, and the single exit belongs to
    // leaveApp.
    expect({ presses, listening: plugins.app.listening(), exits: plugins.app.exits }).toEqual({
      presses: ['kept'],
      listening: 0,
      exits: 1,
    });
  });

  it('hands on the address the app was started with, then each one it is opened at, until stopped', async () => {
    plugins.app.launchUrl = 'https://app.example/#/harlix-coach-new-kest/163';
    const links: string[] = [];
    const stop = platform.device.onAppLink((url) => links.push(url));
    // The launch address arrives asynchronously; waiting puts it ahead of the link opened next.
    await new Promise((resolve) => setTimeout(resolve, 0));
    plugins.app.openUrl('https://app.example/#/harlix-dealer-locator-single-location/633');
    stop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    plugins.app.openUrl('https://app.example/#/harlix-bus');
    expect(links).toEqual([
      'https://app.example/#/harlix-coach-new-kest/163',
      'https://app.example/#/harlix-dealer-locator-single-location/633',
    ]);
  });

  it('hands on the launch address once per page session: a reloaded WebView stays where it was', async () => {
    plugins.app.launchUrl = 'https://app.example/#/harlix-coach-new-kest/163';
    // Created outside the loop so that both starts share it, as a page session outlasts a reload.
    // With a new map per start the address would be handed on twice.
    const kept = new Map<string, string>();
    const session = {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => void kept.set(key, value),
    };
    const links: string[] = [];
    for (let start = 0; start < 2; start++) {
      const started = await nativePlatform(plugins, { sessionMemory: session });
      started.device.onAppLink((url) => links.push(url));
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    expect(links).toEqual(['https://app.example/#/harlix-coach-new-kest/163']);
  });
});
