// The web build keeps the shells' code to itself: the native adapters and the Capacitor
// plugins sit in chunks of their own that the web's first screen never fetches and the
// service worker does not precache.
import { readdir } from 'node:fs/promises';
import type { Response } from 'playwright-core';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { NATIVE_CHUNK_PREFIX } from '../tools/build/nativeChunks.ts';
import { useBrowser } from './appPages.ts';

const browser = useBrowser();

// Plugin names Capacitor registers at run time: minifying keeps them.
const PLUGIN_NAMES = ['CapacitorHttp', 'FileTransfer', 'Filesystem', 'InAppBrowser', 'ScreenOrientation'];

describe('native code in the web build', () => {
  it('is neither fetched by the first screen nor precached', async () => {
    const built = (await readdir(join(inject('distDir'), 'assets'))).map((file) => `assets/${file}`);
    const nativeChunks = built.filter((file) => file.startsWith(NATIVE_CHUNK_PREFIX));
    expect(nativeChunks.length).toBeGreaterThan(0);

    const page = await browser.newPage('phone');
    const scripts: Promise<{ url: string; body: string }>[] = [];
    const seen = (response: Response) => {
      if (response.request().resourceType() === 'script') {
        scripts.push(response.text().then((body) => ({ url: response.url(), body })));
      }
    };
    page.on('response', seen);
    await page.goto(inject('appUrl'));
    // The first use's own code comes after the page's first words: until home, all of it.
    await page.locator('.home-menu:not([hidden])').waitFor();
    await page.waitForLoadState('networkidle');
    page.off('response', seen);
    const fetched = await Promise.all(scripts);
    expect(fetched.length).toBeGreaterThan(0);
    expect(
      fetched.filter(({ url }) => url.includes(`/${NATIVE_CHUNK_PREFIX}`)).map(({ url }) => url),
    ).toEqual([]);
    const carrying = fetched.flatMap(({ url, body }) =>
      PLUGIN_NAMES.filter((name) => body.includes(name)).map((name) => `${name} in ${url}`),
    );
    expect(carrying).toEqual([]);

    const worker = await (await fetch(new URL('sw.js', inject('appUrl')))).text();
    expect(worker).toContain('assets/index-');
    expect(nativeChunks.filter((file) => worker.includes(file))).toEqual([]);
  });
});
