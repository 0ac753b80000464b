// Which Chromium the tests drive, and that the packaged one behaves as a system one does: the
// app's service worker, Cache Storage and IndexedDB work in it, and both draw text in the npm
// fonts. The packaged one is run here even where a system Chromium exists, so CI on any
// machine keeps it working.
import { readFileSync } from 'node:fs';
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAt } from '../appPages.ts';
import { newSeededContext } from './seededProfile.ts';
import { launchBrowser } from './browser.ts';
import { findChromium, type Chromium } from './chromium.ts';

/**
 * Tests of findChromium run against small shell scripts, while the browser tests further down
 * start real Chromiums and ask the app's page what works. This folder is the shared state: it is
 * made before the first test, filled through fake, and removed with all its contents at the end.
 */
let folder: string;

/** A fake executable (or, with mode 0o644, a file that is not one) in the test folder. */
async function fake(path: string, mode = 0o755): Promise<string> {
  const full = join(folder, path);
  // writeFile makes no parent folders, so for a path such as a/chromium the subfolder must exist
  // first.
  await writeFile(full, '#!/bin/sh\n');
  // The mode is set separately because one given to writeFile would be cut down by the umask.
  await chmod(full, mode);
  return full;
}

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'harlix-chromium-'));
});

afterAll(() => rm(folder, { recursive: true, force: true }));

/**
 * Leaves findChromium only the packaged browser. An empty PATH splits into no folders at all, and
 * CHROMIUM_PATH has to go because it is looked at first. The change is made to a copy, so
 * process.env stays as it was for other tests.
 */
function withoutSystemBrowser(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, PATH: '' };
  delete env.CHROMIUM_PATH;
  return env;
}

describe('findChromium', () => {
  it('takes CHROMIUM_PATH, else the first PATH folder holding a Chromium or Chrome', async () => {
    for (const sub of ['a', 'b', 'c']) await mkdir(join(folder, sub));
    // Not runnable, so passed over; in the next folder Chromium comes before Chrome.
    await fake('a/chromium', 0o644);
    await fake('b/google-chrome');
    const chromium = await fake('b/chromium');
    const later = await fake('c/chromium');
    const path = ['a', 'b', 'c'].map((sub) => join(folder, sub)).join(delimiter);
    // In the first case the path need not exist, since CHROMIUM_PATH is taken unchecked. The last
    // leaves out folder b, so the search passes a and ends at c.
    const cases: [NodeJS.ProcessEnv, string, Chromium['source']][] = [
      [{ CHROMIUM_PATH: '/opt/own/chrome', PATH: path }, '/opt/own/chrome', 'CHROMIUM_PATH'],
      [{ PATH: path }, chromium, 'PATH'],
      [{ PATH: [join(folder, 'a'), join(folder, 'c')].join(delimiter) }, later, 'PATH'],
    ];
    for (const [env, executablePath, source] of cases)
      expect(findChromium(env), JSON.stringify(env)).toMatchObject({ executablePath, source });
  });

  it('unpacks the packaged one, with its own libraries, when the system has none', () => {
    const found = findChromium({ ...withoutSystemBrowser(), LD_LIBRARY_PATH: '/opt/lib' });
    expect(found.source).toBe('package');
    expect(found.executablePath).toMatch(/node_modules\/\.cache\/chromium\/[\d.]+\/chromium$/);
    // The package's libraries come before the caller's, as <folder>/al2023/lib:/opt/lib, so the
    // loader searches them first.
    const [own, given] = found.env.LD_LIBRARY_PATH!.split(delimiter);
    expect(own).toMatch(/al2023\/lib$/);
    expect(given).toBe('/opt/lib');
  });

  it('offers every Chromium the npm fonts and none of the system', () => {
    for (const env of [{ CHROMIUM_PATH: '/opt/own/chrome' }, withoutSystemBrowser()]) {
      // The font file is written whichever way the browser was found, so it can be read here
      // without starting one.
      const config = readFileSync(findChromium(env).env.FONTCONFIG_FILE!, 'utf8');
      expect(config).toMatch(/<dir>[^<]*node_modules\/dejavu-fonts-ttf\/ttf<\/dir>/);
      expect(config).not.toMatch(/<include|\/usr\/share\/fonts|~\/\.fonts/);
    }
  });
});

// The lookups are passed as functions so that unpacking, or an error from it, happens inside the
// test and not while tests are being collected.
describe.each([
  ['the Chromium found', () => findChromium()],
  ['the packaged Chromium', () => findChromium(withoutSystemBrowser())],
])('%s', (_name, find) => {
  it('runs the installed app (service worker, Cache Storage, IndexedDB) and draws DejaVu Sans', async () => {
    const browser = await launchBrowser({ executable: find() });
    try {
      const context = await newSeededContext(browser);
      const page = await context.newPage();
      await openAt(page);
      const stores = await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        // ready only promises an active worker, which may not control this page yet. Nothing is
        // awaited between the check and adding the listener, so the change cannot slip past.
        if (!navigator.serviceWorker.controller)
          await new Promise((resolve) =>
            navigator.serviceWorker.addEventListener('controllerchange', resolve),
          );
        return {
          caches: (await caches.keys()).length,
          databases: (await indexedDB.databases()).length,
        };
      });
      expect(stores.caches).toBeGreaterThan(0);
      expect(stores.databases).toBeGreaterThan(0);

      const cdp = await context.newCDPSession(page);
      // The CSS domain refuses to be enabled before the DOM one.
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
      const { nodeId } = await cdp.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: '.home-label',
      });
      // Reports the fonts that really drew the label's glyphs, not the CSS font-family, so a
      // fallback for even one glyph adds an entry and fails the test.
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      expect(fonts.map((font) => font.familyName)).toEqual(['DejaVu Sans']);
    } finally {
      await browser.close();
    }
  });
});
