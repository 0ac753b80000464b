// Figures taken in headless Chromium through playwright-core: the first start (seeding and
// the precache transfer), the bytes of the first screen, screen timings at 4x CPU slowdown
// and the JS heap after every screen.
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { FRAMED_STEMS } from '../src/shell/screenTable.ts';
import { newContext } from '../e2e/support/browser.ts';
import { BUDGETS } from './budgets.ts';
import { moduleListFile, moduleListText } from './firstScreenModules.ts';
import {
  hashOf,
  moveAndSettle,
  whenControlled,
  writeSelection,
  type BenchPage,
  type Settled,
} from './pages.ts';
import type { Stage } from './stage.ts';
import { median, type Row } from './table.ts';

/** The wait the first-use screen holds before it returns home. */
const SEEDING_WAIT_MS = 2000;
/**
 * Both atHome and move hand this value and the next to moveAndSettle, so the screens are timed on
 * the same terms and their figures can be compared.
 */
const QUIET_MS = 300;
const SCREEN_LIMIT_MS = 3000;

const kb = (bytes: number): number => bytes / 1024;
const runs = (values: readonly number[], digits = 0): string =>
  values.map((v) => v.toFixed(digits)).join(', ');

declare global {
  // Both fields stay undefined until the observer sets them, which is how it tells that a moment
  // is still to come.
  interface Window {
    benchFirstScreenAt?: number;
    benchMenuAt?: number;
  }
}

/** Notes when the first screen appears and when the home menu shows, from the first moment. */
function watchFirstStart(): void {
  // The observer sits on the document itself because the script runs before the page has a body.
  // Attributes are watched as well as children, since the menu can show merely by losing its
  // hidden attribute.
  new MutationObserver(() => {
    // The undefined check keeps the first sighting; later mutations leave the time alone.
    if (window.benchFirstScreenAt === undefined && document.querySelector('.home, .message-screen'))
      window.benchFirstScreenAt = performance.now();
    if (window.benchMenuAt === undefined && document.querySelector('.home-menu:not([hidden])'))
      window.benchMenuAt = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

export interface FirstStart {
  rows: Row[];
  /** A profile after its first start, for the figures of a returning user. */
  returning: BrowserContext;
}

export async function firstStartFigures(browser: Browser, stage: Stage, count = 3): Promise<FirstStart> {
  const seeding: number[] = [];
  const transferKb: number[] = [];
  const transferMs: number[] = [];
  let returning: BrowserContext | undefined;
  for (let run = 0; run < count; run++) {
    // Each run gets a new profile, so nothing stored by the run before shortens it. The last one
    // stays open and passes to the caller, who has to close it.
    await returning?.close();
    returning = await newContext(browser, 'phone');
    const page = await returning.newPage();
    // Has to come before goto, as an init script takes effect only from the next navigation.
    await page.addInitScript(watchFirstStart);
    // The visit's bytes are the difference between two readings of the server's counter. The
    // second is taken once the page is controlled, so bytes sent after that do not count.
    const before = stage.bytesSent();
    await page.goto(stage.appUrl);
    transferMs.push(await whenControlled(page));
    transferKb.push(kb(stage.bytesSent() - before));
    await page.waitForFunction(() => window.benchMenuAt !== undefined, undefined, { timeout: 90_000 });
    const { shown, menu } = await page.evaluate(() => ({
      shown: window.benchFirstScreenAt ?? 0,
      menu: window.benchMenuAt ?? 0,
    }));
    // With the first screen at 400 ms and the menu at 2,750 ms, seeding is 2,750 - 400 - 2,000 =
    // 350 ms.
    seeding.push(menu - shown - SEEDING_WAIT_MS);
    await page.close();
  }
  // A count of 0 leaves no profile to hand back, so it fails here rather than returning medians of
  // nothing.
  if (!returning) throw new Error('no first start was run');
  return {
    returning,
    rows: [
      {
        group: 'first start',
        figure: 'seeding, less the fixed wait',
        value: median(seeding),
        unit: 'ms',
        budget: BUDGETS.seedingMs,
        detail: runs(seeding),
      },
      {
        group: 'first start',
        figure: 'first visit transfer (precache)',
        value: median(transferKb),
        unit: 'KB',
        detail: runs(transferKb),
      },
      {
        group: 'first start',
        figure: 'first visit until precached',
        value: median(transferMs),
        unit: 'ms',
        detail: runs(transferMs),
      },
    ],
  };
}

/**
 * Compresses the built file itself, so the figure does not depend on how the server sent it.
 */
async function gzipKb(file: string): Promise<number> {
  return kb(gzipSync(await readFile(file)).length);
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  // An entry's name is only its last part; parentPath adds the subfolder it was found in.
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** Gzipped JS and CSS of the app's code: what home loads, and every file of the build. */
export async function byteFigures(returning: BrowserContext, stage: Stage): Promise<Row[]> {
  const page = await returning.newPage();
  const loaded = new Set<string>();
  // Attached before goto so that the earliest scripts are seen. The set counts a file once however
  // often it is answered, and the origin check leaves out other hosts.
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === new URL(stage.appUrl).origin && /\.(js|css)$/.test(url.pathname))
      loaded.add(url.pathname);
  });
  await page.goto(`${stage.appUrl}${hashOf('index')}`);
  await page.locator('.home-menu:not([hidden])').waitFor();
  // The menu can show while further scripts are still loading; waiting for the network to fall
  // idle lets those count too.
  await page.waitForLoadState('networkidle');
  await page.close();

  const base = new URL(stage.appUrl).pathname;
  const firstScreen = { js: 0, css: 0 };
  for (const path of loaded) {
    // Turns a URL path back into a file of the build: with a base of /app/, the path
    // /app/assets/a%20b.js becomes assets/a b.js under distDir.
    const file = join(stage.distDir, decodeURIComponent(path.slice(base.length)));
    firstScreen[extname(file) === '.css' ? 'css' : 'js'] += await gzipKb(file);
  }
  // The seed files are data read as text, not code.
  const code = (await filesUnder(stage.distDir)).filter(
    (file) => /\.(js|css)$/.test(file) && !relative(stage.distDir, file).startsWith('seed/'),
  );
  const total = { js: 0, css: 0 };
  for (const file of code) total[extname(file) === '.css' ? 'css' : 'js'] += await gzipKb(file);
  // Without a budget the key is left out altogether, and the row is for information only.
  const row = (figure: string, value: number, budget?: Row['budget']): Row => ({
    group: 'bytes',
    figure,
    value,
    unit: 'KB',
    digits: 1,
    ...(budget ? { budget } : {}),
  });
  // Kept beside the build folder, not in it, so that the copy newBuild.ts makes of distDir does
  // not carry the list along.
  const listFile = join(stage.distDir, '..', 'bench-first-screen-modules.txt');
  await writeFile(listFile, moduleListFile(stage.firstScreen));
  return [
    row('first screen JS, gzip', firstScreen.js, BUDGETS.firstScreenJsKb),
    {
      group: 'bytes',
      figure: 'first screen script: its modules, minified KB',
      value: stage.firstScreen.length,
      unit: 'modules',
      detail: `${moduleListText(stage.firstScreen)} (all in ${relative(process.cwd(), listFile)})`,
    },
    row('first screen CSS, gzip', firstScreen.css),
    row('all JS (service worker included), gzip', total.js),
    row('all CSS, gzip', total.css),
  ];
}

/** Home with its menu, quiet, as the start of each move. */
export async function atHome(page: Page): Promise<void> {
  // The timing that moveAndSettle gives back is dropped here: the way home is preparation, not
  // part of a figure. The cast makes the array a tuple, as the function takes its arguments by
  // position.
  await page.evaluate(moveAndSettle, [hashOf('index'), QUIET_MS, SCREEN_LIMIT_MS] as [
    string,
    number,
    number,
  ]);
  await page.locator('.home-menu:not([hidden])').waitFor();
}

export async function move(page: Page, target: BenchPage): Promise<Settled> {
  // The selection is written before the hash changes, so it is in place when the target opens, and
  // writing it is no part of the evaluated move.
  await writeSelection(page, target.selection);
  return page.evaluate(moveAndSettle, [hashOf(target.stem), QUIET_MS, SCREEN_LIMIT_MS] as [
    string,
    number,
    number,
  ]);
}

export async function cdp(page: Page): Promise<CDPSession> {
  // CPU throttling, forced collection and heap usage are reached over the DevTools protocol, which
  // Playwright offers for Chromium only.
  return page.context().newCDPSession(page);
}

export async function screenTimingRows(
  returning: BrowserContext,
  stage: Stage,
  targets: readonly BenchPage[],
  count = 7,
): Promise<Row[]> {
  const page = await returning.newPage();
  await page.goto(`${stage.appUrl}${hashOf('index')}`);
  await page.locator('.home-menu:not([hidden])').waitFor();
  const session = await cdp(page);
  // Set after home has loaded, so loading runs at full speed. The rate then holds for the targets
  // that follow, including the moves back to home between runs.
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const rows: Row[] = [];
  for (const target of targets) {
    const times: number[] = [];
    // The first run that finds no content ends the loop for this target, and its row gets an
    // undefined value instead of a median of times that measured an empty screen.
    let built = true;
    for (let run = 0; run < count && built; run++) {
      await atHome(page);
      const settled = await move(page, target);
      built = settled.built;
      times.push(settled.ms);
    }
    rows.push({
      group: 'screen at 4x',
      figure: target.name,
      value: built ? median(times) : undefined,
      unit: 'ms',
      budget: BUDGETS.screenRenderMs,
      detail: built ? runs(times) : 'screen shows no content',
    });
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  return rows;
}

/** The JS heap after a collection, once home and every framed screen have been visited. */
export async function heapRows(
  returning: BrowserContext,
  stage: Stage,
  selection: Record<string, string>,
  group = 'memory',
): Promise<Row[]> {
  const page = await returning.newPage();
  await page.goto(`${stage.appUrl}${hashOf('index')}`);
  await page.locator('.home-menu:not([hidden])').waitFor();
  const unbuilt: string[] = [];
  // The screens are visited one after another in the same page, so whatever each leaves in memory
  // adds up in the final reading.
  for (const stem of FRAMED_STEMS) {
    const settled = await move(page, { name: stem, stem, selection });
    if (!settled.built) unbuilt.push(stem);
  }
  // Back to home first, so that the last screen is not still on show when the heap is read.
  await atHome(page);
  const session = await cdp(page);
  // Without a forced collection, usedSize would include garbage not yet cleared and vary from run
  // to run.
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await page.close();
  // The array holds a single row; scaleRows and scaleUpdateRows in atScale.ts rely on that and
  // take its first element.
  return [
    {
      group,
      figure: 'JS heap after every screen',
      value: usedSize / 1024 / 1024,
      unit: 'MB',
      digits: 1,
      budget: BUDGETS.heapMb,
      detail: unbuilt.length > 0 ? `no content yet: ${unbuilt.join(', ')}` : 'every screen visited',
    },
  ];
}
