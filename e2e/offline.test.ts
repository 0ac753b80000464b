// The installed app without a network: after the first visit the service worker has
// precached the built app and the whole asset tree, so a reload with the server gone and
// the browser offline still starts the app. A new build fetches only the files that changed,
// and a copy the browser dropped is filled again.
import { cp, mkdtemp, readFile, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { precacheOf, rewritePrecache } from '../tools/build/serviceWorkerPlugin.ts';
import { serveDist, serverUrl } from './support/global-setup.ts';
import { launchBrowser, newContext, screenshot, type Screen } from './support/browser.ts';
import { frameOf, homeMenu } from './appPages.ts';
import { changedFiles, withOneCssRuleChanged } from './support/newBuild.ts';

let browser: Browser;
let context: BrowserContext | undefined;
let servers: PreviewServer[] = [];
let folders: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
  await Promise.all(servers.map((server) => server.close()));
  await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
  servers = [];
  folders = [];
});

afterAll(() => browser?.close());

/** A copy of the built app (without the test pages), served by a server of its own. */
async function copyOfApp(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'harlix-offline-'));
  folders.push(folder);
  await cp(inject('distDir'), folder, {
    recursive: true,
    filter: (source) => !/platform-harness/.test(source),
  });
  return folder;
}

async function serve(folder: string, port = 0): Promise<string> {
  const server = await serveDist(folder, port);
  servers.push(server);
  return serverUrl(server);
}

/** Waits until the service worker controls the page; by then its precache is complete. */
async function whenControlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}

/** The server gone and the network off: the start comes from the worker's copy alone. */
async function reloadOffline(page: Page): Promise<void> {
  await Promise.all(servers.map((server) => server.close()));
  servers = [];
  await page.context().setOffline(true);
  await page.reload();
  await homeMenu(page).waitFor();
}

/** A fresh profile's first visit to a fresh copy of the app, until the worker took over. */
async function firstVisit(): Promise<{ folder: string; url: string; page: Page }> {
  const folder = await copyOfApp();
  const url = await serve(folder);
  context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await whenControlled(page);
  return { folder, url, page };
}

function appCaches(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('harlix-app-')));
}

describe('offline service worker', () => {
  it('starts the app and serves every built file with the server gone and the network off', async () => {
    const { folder, page } = await firstVisit();

    const { files } = await precacheOf(folder);
    expect(files).toEqual(expect.arrayContaining(['index.html', 'manifest.webmanifest']));
    const [cacheName] = await appCaches(page);
    const uncached = await page.evaluate(
      async ([name, paths]) => {
        const cache = await caches.open(name!);
        const found = await Promise.all(paths.map((path) => cache.match(new URL(path, location.href).href)));
        return paths.filter((_path, i) => found[i] === undefined);
      },
      [cacheName, files] as const,
    );
    expect(uncached).toEqual([]);

    await Promise.all(servers.map((server) => server.close()));
    servers = [];
    await page.context().setOffline(true);
    await page.reload();
    expect(await page.title()).toBe('Harlix Coach & Bus');
    await expect.poll(() => page.locator('#app').evaluate((app) => app.childElementCount)).toBeGreaterThan(0);
    // Packaged files the screens load directly still come, one of each folder.
    const samples = [
      'manifest.webmanifest',
      ...['seed/', 'img/', 'uploads/', 'pdf/'].flatMap(
        (prefix) => files.find((file) => file.startsWith(prefix)) ?? [],
      ),
    ];
    const statuses = await page.evaluate(
      (paths) => Promise.all(paths.map(async (path) => (await fetch(path)).status)),
      samples,
    );
    expect(statuses).toEqual(samples.map(() => 200));
    // Installable: the page links its manifest, which still loads.
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      return link ? (await fetch(link.href)).json() : undefined;
    });
    expect(manifest).toMatchObject({
      name: 'Harlix Coach & Bus',
      short_name: 'Harlix',
      display: 'standalone',
    });
  });

  it('replaces the old build’s cache with the new one at the next visit', async () => {
    const { folder, url, page } = await firstVisit();
    const before = await appCaches(page);
    expect(before).toHaveLength(1);

    // A new build on the same address: a changed file gives the worker a new version.
    await Promise.all(servers.map((server) => server.close()));
    servers = [];
    const manifestPath = join(folder, 'manifest.webmanifest');
    const manifest = JSON.parse(await readFile(manifestPath, 'utf8'));
    await writeFile(manifestPath, JSON.stringify({ ...manifest, description: 'new build' }));
    const { version } = await rewritePrecache(folder);
    await serve(folder, Number(new URL(url).port));

    await page.reload();
    // The reloaded page came from the old worker's cache, so it runs the old build, whose
    // cache stays while that page is open; the next start runs the new build.
    await expect.poll(() => appCaches(page), { timeout: 20_000 }).toContain(`harlix-app-${version}`);
    const settled = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.installing === null && registration.waiting === null;
      });
    await expect.poll(settled, { timeout: 20_000 }).toBe(true);
    await page.reload();
    await expect.poll(() => appCaches(page), { timeout: 20_000 }).toEqual([`harlix-app-${version}`]);
    const description = await page.evaluate(
      async () => (await (await fetch('manifest.webmanifest')).json()).description,
    );
    expect(description).toBe('new build');
  });

  it.each<[string, (folder: string) => Promise<unknown>]>([
    ['one CSS rule', withOneCssRuleChanged],
    [
      'one asset-tree picture',
      async (folder) => {
        const picture = join(folder, 'img/coachIcon.png');
        await writeFile(picture, Buffer.concat([await readFile(picture), Buffer.from([0])]));
      },
    ],
  ])(
    'a new build with %s changed fetches only that file and copies the rest from the previous cache',
    async (_change, change) => {
      const { folder, url, page } = await firstVisit();
      const previous = await precacheOf(folder);
      await Promise.all(servers.map((server) => server.close()));
      servers = [];
      await change(folder);
      const next = await rewritePrecache(folder);
      const changed = changedFiles(previous, next);
      expect(changed).toHaveLength(1);
      await serve(folder, Number(new URL(url).port));
      const fetchedByWorker: string[] = [];
      page.context().on('request', (request) => {
        const path = new URL(request.url()).pathname.slice(1);
        if (request.serviceWorker() && path !== 'sw.js') fetchedByWorker.push(path);
      });

      await page.evaluate(async () => {
        const changing = new Promise((resolve) =>
          navigator.serviceWorker.addEventListener('controllerchange', resolve),
        );
        await (await navigator.serviceWorker.getRegistration())?.update();
        await changing;
      });
      expect(fetchedByWorker).toEqual(changed);
      // And the new copy is whole: every file of the new build is in its cache.
      const missing = await page.evaluate(
        async ([name, paths]) => {
          const cache = await caches.open(name);
          const found = await Promise.all(
            paths.map((path) => cache.match(new URL(path, location.href).href)),
          );
          return paths.filter((_path, i) => found[i] === undefined);
        },
        [`harlix-app-${next.version}`, next.files] as const,
      );
      expect(missing).toEqual([]);
    },
  );

  it('a page on the previous build still loads its own screen code after a new build took over', async () => {
    const { folder, url, page } = await firstVisit();
    await homeMenu(page).waitFor({ timeout: 30_000 });
    const [oldCache] = await appCaches(page);

    // The new build names the contacts group's code differently; the old name is gone.
    await Promise.all(servers.map((server) => server.close()));
    servers = [];
    const assets = join(folder, 'assets');
    const renamed = new Map<string, string>();
    for (const file of await readdir(assets))
      if (file.startsWith('contactsGroup-')) renamed.set(file, file.replace(/-[^-.]+\./, '-NewBuild.'));
    expect(renamed.size).toBeGreaterThan(0);
    for (const [from, to] of renamed) await rename(join(assets, from), join(assets, to));
    const rewrite = async (file: string, change: (text: string) => string) =>
      writeFile(join(folder, file), change(await readFile(join(folder, file), 'utf8')));
    const renaming = (text: string) =>
      [...renamed].reduce((out, [from, to]) => out.replaceAll(from, to), text);
    for (const name of await readdir(assets))
      if (name.endsWith('.js')) await rewrite(`assets/${name}`, renaming);
    await rewrite('index.html', renaming);
    // The worker of the new build: its file list, revisions and version.
    const precache = await rewritePrecache(folder);
    await serve(folder, Number(new URL(url).port));
    // Nor does the HTTP cache still hold it, as it may have long since dropped it.
    await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache');

    // The new worker takes over the open page, which has not loaded the contacts code yet.
    await page.evaluate(async () => {
      const changed = new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve),
      );
      await (await navigator.serviceWorker.getRegistration())?.update();
      await changed;
    });
    expect(await appCaches(page)).toEqual(
      expect.arrayContaining([oldCache, `harlix-app-${precache.version}`]),
    );
    await homeMenu(page).getByRole('button', { name: 'Contacts', exact: true }).click();
    // The screen itself, not the frame that says its code could not be loaded.
    await page.getByRole('button', { name: 'Commercial Sales' }).waitFor();
    expect((await frameOf(page)).stem).toBe('harlix-contacts');
  });
});

describe.each<Screen>(['phone', 'tablet'])('offline copy on a %s', (screen) => {
  it('is made after the first paint; a failed install is tried again, going on from what it saved; home tells how far it is', async () => {
    const folder = await copyOfApp();
    const url = await serve(folder);
    const { files } = await precacheOf(folder);
    // A file halfway down the list, so that some is saved before it fails and some after.
    const failing = files[Math.floor(files.length / 2)]!;
    context = await newContext(browser, screen);
    let broken = true;
    // The files the worker fetches for its copy (its own script aside).
    const precached = new Set(files.map((file) => `/${file}`));
    const fetchedByWorker: string[] = [];
    context.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.serviceWorker() && precached.has(path)) fetchedByWorker.push(path);
    });
    await context.route(new URL(failing, url).href, (route) =>
      broken ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
    );
    const page = await context.newPage();
    // When the worker is registered, against the first paint of content.
    await page.addInitScript(() => {
      const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
      navigator.serviceWorker.register = (...args) => {
        (window as { registeredAt?: number }).registeredAt ??= performance.now();
        return register(...args);
      };
    });
    await page.goto(url);
    await homeMenu(page).waitFor({ timeout: 30_000 });
    const { registeredAt, paintedAt } = await page.evaluate(() => ({
      registeredAt: (window as { registeredAt?: number }).registeredAt,
      paintedAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
    expect(paintedAt).toBeDefined();
    expect(registeredAt).toBeGreaterThan(paintedAt!);
    const note = page.locator('.offline-copy');
    await expect
      .poll(() => note.innerText(), { timeout: 30_000 })
      .toMatch(/^Not ready offline yet \((\d+) % saved\)\. Trying again soon\.$/);
    const savedShare = Number(/\((\d+) %/.exec(await note.innerText())![1]);
    expect(savedShare).toBeGreaterThan(0);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    await screenshot(page, `offline-copy-retrying-${screen}`);
    const firstTry = fetchedByWorker.length;
    const savedFirst = new Set(fetchedByWorker.filter((path) => path !== `/${failing}`));
    expect(savedFirst.size).toBeGreaterThan(0);

    // The file comes again; the connection coming back brings the next try at once.
    broken = false;
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => note.innerText(), { timeout: 30_000 }).toBe('Ready for offline use.');
    await whenControlled(page);
    await screenshot(page, `offline-copy-ready-${screen}`);
    // Only what the first try had not saved was fetched again.
    const secondTry = fetchedByWorker.slice(firstTry);
    expect(secondTry).toContain(`/${failing}`);
    expect(secondTry.filter((path) => savedFirst.has(path))).toEqual([]);

    // Now the app starts offline, and home says nothing more about it.
    await reloadOffline(page);
    expect(await note.isHidden()).toBe(true);
  });
});

describe('offline copy the browser dropped', () => {
  it('is filled again at the next online start, with home saying it is not ready until it is whole; then the app starts offline with its pictures', async () => {
    const folder = await copyOfApp();
    const url = await serve(folder);
    const { files } = await precacheOf(folder);
    context = await newContext(browser, 'phone');
    const page = await context.newPage();
    await page.goto(url);
    await whenControlled(page);
    await homeMenu(page).waitFor({ timeout: 30_000 });

    // Storage pressure: the browser drops the copy, the worker stays.
    await page.evaluate(async () => {
      for (const name of await caches.keys()) if (name.startsWith('harlix-app-')) await caches.delete(name);
    });
    // One file does not come at first, so the line can be seen while the copy is incomplete.
    const failing = files.find((file) => file.startsWith('uploads/'))!;
    let broken = true;
    await context.route(new URL(failing, url).href, (route) =>
      broken ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
    );
    await page.reload();
    await homeMenu(page).waitFor({ timeout: 30_000 });
    const note = page.locator('.offline-copy');
    await expect
      .poll(() => note.innerText(), { timeout: 30_000 })
      .toMatch(/^Not ready offline yet \(\d+ % saved\)\. Trying again soon\.$/);
    await screenshot(page, 'offline-copy-dropped-phone');

    broken = false;
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => note.innerText(), { timeout: 30_000 }).toBe('Ready for offline use.');

    await reloadOffline(page);
    expect(await note.isHidden()).toBe(true);
    // Home's picture and its menu icons come from the copy.
    const pictures = await page.evaluate(async () => {
      const home = document.querySelector<HTMLElement>('.home')!;
      const urls = [home, ...document.querySelectorAll<HTMLElement>('.home-icon')].map(
        (element) =>
          /url\("?([^")]+)"?\)/.exec(
            getComputedStyle(element).backgroundImage + getComputedStyle(element).maskImage,
          )?.[1] ?? '',
      );
      return Promise.all(
        urls.map(
          (src) =>
            new Promise<string>((resolve) => {
              const image = new Image();
              image.onload = () => resolve('loaded');
              image.onerror = () => resolve(`failed ${src}`);
              image.src = src;
            }),
        ),
      );
    });
    expect(pictures).toEqual(Array.from({ length: 10 }, () => 'loaded'));
  });
});

/** The body a cache of the app holds for one file (undefined when it holds none). */
function cachedText(page: Page, cacheName: string, file: string): Promise<string | undefined> {
  return page.evaluate(
    async ([name, path]) =>
      (await (await caches.open(name)).match(new URL(path, location.href).href))?.text(),
    [cacheName, file] as const,
  );
}

/** Puts a rewritten body in a cache of the app, as a script once at the origin could. */
async function tamper(page: Page, cacheName: string, file: string): Promise<void> {
  await page.evaluate(
    async ([name, path]) => {
      const cache = await caches.open(name);
      const url = new URL(path, location.href).href;
      const held = await cache.match(url);
      const body = `${(await held?.text()) ?? ''}\n;document.title = 'tampered';`;
      await cache.put(url, new Response(body, { headers: held?.headers }));
    },
    [cacheName, file] as const,
  );
}

describe('offline copy tampered with', () => {
  const entryScript = (files: string[]) => files.find((file) => /^assets\/index-[^/]+\.js$/.test(file))!;

  it('a new build does not carry a rewritten entry over from the previous cache: it fetches the file again', async () => {
    const { folder, url, page } = await firstVisit();
    const previous = await precacheOf(folder);
    const entry = entryScript(previous.files);
    const [oldCache] = await appCaches(page);
    await tamper(page, oldCache!, entry);

    await Promise.all(servers.map((server) => server.close()));
    servers = [];
    await withOneCssRuleChanged(folder);
    const next = await rewritePrecache(folder);
    await serve(folder, Number(new URL(url).port));
    await page.evaluate(async () => {
      const changing = new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve),
      );
      await (await navigator.serviceWorker.getRegistration())?.update();
      await changing;
    });

    const clean = await readFile(join(folder, entry), 'utf8');
    expect((await cachedText(page, `harlix-app-${next.version}`, entry)) === clean).toBe(true);
    await page.reload();
    await homeMenu(page).waitFor({ timeout: 30_000 });
    expect(await page.title()).toBe('Harlix Coach & Bus');
  });

  it('an entry rewritten in the current copy is found when the copy is checked at the next start, and fetched again', async () => {
    const { folder, page } = await firstVisit();
    const entry = entryScript((await precacheOf(folder)).files);
    const [cacheName] = await appCaches(page);
    await tamper(page, cacheName!, entry);

    await page.reload();
    const clean = await readFile(join(folder, entry), 'utf8');
    await expect
      .poll(async () => (await cachedText(page, cacheName!, entry)) === clean, { timeout: 30_000 })
      .toBe(true);
  });

  it('answers no address from a cache that is not this build’s, nor kept for the page asking', async () => {
    const { page } = await firstVisit();
    const answer = await page.evaluate(async () => {
      const planted = await caches.open('harlix-app-planted');
      await planted.put(new URL('planted.js', location.href).href, new Response('planted'));
      const fetched = await fetch('planted.js');
      return { status: fetched.status, text: await fetched.text() };
    });
    expect(answer.text).not.toBe('planted');
    expect(answer.status).toBe(404);
  });
});
