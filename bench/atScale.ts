// The dealer screens with a larger maker's network: the shipped dealers and 5,000 generated
// ones (bench/manyDealers.ts) in the content store, as an update that published them leaves
// it. Each figure is set beside the same figure with the shipped content alone.
import { build } from 'esbuild';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { storeContent } from '../e2e/appPages.ts';
import { newContext } from '../e2e/support/browser.ts';
import { encodeContent } from '../src/store/contentText.ts';
import { sortNewestFirst } from '../src/store/listOrder.ts';
import type { ContentRecord } from '../src/store/records.ts';
import { atHome, cdp, heapRows, move } from './browserFigures.ts';
import { BUDGETS } from './budgets.ts';
import { manyDealers } from './manyDealers.ts';
import { addressPostcode } from '../src/sync/geocoding.ts';
import { replay, seededPage, timedRun } from './update.ts';
import { hashOf, seedList, whenControlled, type BenchPage } from './pages.ts';
import { ROOT, type Stage } from './stage.ts';
import { median, type Row } from './table.ts';

export const SCALE_GROUP = '5,000 dealers';
/** Where the position screen finds the phone: Leeds. */
const POSITION = { latitude: 53.7946, longitude: -1.5335 };

const runs = (values: readonly number[]): string => values.map((v) => v.toFixed(0)).join(', ');

declare global {
  interface Window {
    benchLongTasks?: number[];
    benchDealerMath?: typeof import('./dealerMath.ts');
  }
}

/** The shipped dealers and the generated ones, newest first as a stored list keeps them. */
function allDealers(stage: Stage): ContentRecord[] {
  return sortNewestFirst([
    ...seedList(stage.distDir, 'dealer'),
    ...(manyDealers().dealers as ContentRecord[]),
  ]);
}

/** A profile after its first start, with the generated dealers stored beside the shipped ones. */
async function profile(browser: Browser, stage: Stage, generated: boolean): Promise<BrowserContext> {
  const context = await newContext(browser, 'phone', {
    geolocation: POSITION,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto(stage.appUrl);
  await page.locator('.home-menu:not([hidden])').waitFor({ timeout: 90_000 });
  await whenControlled(page);
  if (generated) await storeContent(page, { dealers_list: encodeContent(allDealers(stage)) });
  await page.close();
  return context;
}

/** Every long task of the page from now on, in milliseconds. */
function watchLongTasks(): void {
  window.benchLongTasks = [];
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) window.benchLongTasks?.push(entry.duration);
  }).observe({ type: 'longtask' });
}

interface ScreenFigures {
  firstScreen: number[];
  whole: number[];
  longestTask: number[];
}

async function screenFigures(
  context: BrowserContext,
  stage: Stage,
  target: BenchPage,
): Promise<ScreenFigures> {
  const page = await context.newPage();
  await page.goto(`${stage.appUrl}${hashOf('index')}`);
  await page.locator('.home-menu:not([hidden])').waitFor();
  await page.evaluate(watchLongTasks);
  const figures: ScreenFigures = { firstScreen: [], whole: [], longestTask: [] };
  // At full speed: the longest task of the move.
  for (let run = 0; run < 3; run++) {
    await atHome(page);
    await page.evaluate(() => window.benchLongTasks?.splice(0));
    await move(page, target);
    figures.longestTask.push(await page.evaluate(() => Math.max(0, ...(window.benchLongTasks ?? []))));
  }
  const session = await cdp(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let run = 0; run < 7; run++) {
    await atHome(page);
    const settled = await move(page, target);
    figures.firstScreen.push(settled.firstScreenMs);
    figures.whole.push(settled.ms);
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  return figures;
}

/** The JS heap after a collection, in MB, with the target's whole list in the page. */
async function heapOnScreenMb(context: BrowserContext, stage: Stage, target: BenchPage): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(`${stage.appUrl}${hashOf('index')}`);
    await page.locator('.home-menu:not([hidden])').waitFor();
    await move(page, target);
    const session = await cdp(page);
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  } finally {
    await page.close();
  }
}

/** The distance ordering and the map's framing, bundled for a blank page. */
async function dealerMathScript(): Promise<string> {
  const bundled = await build({
    entryPoints: [`${ROOT}/bench/dealerMath.ts`],
    bundle: true,
    format: 'iife',
    globalName: 'benchDealerMath',
    target: 'es2020',
    write: false,
  });
  // Evaluated code keeps its var to itself: the global is set by hand.
  return `${bundled.outputFiles[0]!.text}\nwindow.benchDealerMath = benchDealerMath;`;
}

/** Milliseconds of each run at 4x CPU slowdown, in a page of its own. */
async function dealerMathMs(browser: Browser, listText: string): Promise<number[]> {
  const context = await browser.newContext();
  const page: Page = await context.newPage();
  try {
    await page.evaluate(await dealerMathScript());
    const session = await cdp(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await page.evaluate(
      ([text, point]) => {
        const math = window.benchDealerMath!;
        const dealers = JSON.parse(text) as Parameters<typeof math.nearestWithMap>[0];
        const times: number[] = [];
        for (let run = 0; run < 8; run++) {
          const start = performance.now();
          math.nearestWithMap(dealers, point);
          times.push(performance.now() - start);
        }
        // The first run warms the code up.
        return times.slice(1);
      },
      [listText, POSITION] as const,
    );
  } finally {
    await context.close();
  }
}

export async function scaleRows(
  browser: Browser,
  stage: Stage,
  targets: readonly BenchPage[],
  everyKey: Record<string, string>,
): Promise<Row[]> {
  const rows: Row[] = [];
  const shipped = await profile(browser, stage, false);
  const scaled = await profile(browser, stage, true);
  try {
    for (const target of targets) {
      const alone = await screenFigures(shipped, stage, target);
      const many = await screenFigures(scaled, stage, target);
      const heapAlone = await heapOnScreenMb(shipped, stage, target);
      const heapMany = await heapOnScreenMb(scaled, stage, target);
      rows.push(
        {
          group: SCALE_GROUP,
          figure: `${target.name}: first screenful at 4x`,
          value: median(many.firstScreen),
          unit: 'ms',
          budget: BUDGETS.screenRenderMs,
          detail: `${runs(many.firstScreen)}; whole list ${median(many.whole)?.toFixed(0)} ms; shipped ${median(alone.firstScreen)?.toFixed(0)} ms`,
        },
        {
          group: SCALE_GROUP,
          figure: `${target.name}: longest task at 1x`,
          value: median(many.longestTask),
          unit: 'ms',
          budget: BUDGETS.longTaskMs,
          detail: `${runs(many.longestTask)}; shipped ${median(alone.longestTask)?.toFixed(0)} ms`,
        },
        {
          group: SCALE_GROUP,
          figure: `${target.name}: JS heap with the list shown`,
          value: heapMany,
          unit: 'MB',
          digits: 1,
          budget: BUDGETS.heapMb,
          detail: `shipped ${heapAlone.toFixed(1)} MB`,
        },
      );
    }
    const [heapAlone] = await heapRows(shipped, stage, everyKey, SCALE_GROUP);
    const [heapMany] = await heapRows(scaled, stage, everyKey, SCALE_GROUP);
    if (heapMany)
      rows.push({
        ...heapMany,
        detail: `${heapMany.detail ?? ''}; shipped ${heapAlone?.value?.toFixed(1) ?? 'n/a'} MB`,
      });
  } finally {
    await Promise.all([shipped.close(), scaled.close()]);
  }
  const dealers = allDealers(stage);
  const many = await dealerMathMs(browser, encodeContent(dealers));
  rows.push({
    group: SCALE_GROUP,
    figure: `distance order and map framing of ${dealers.length} dealers at 4x`,
    value: median(many),
    unit: 'ms',
    digits: 1,
    budget: BUDGETS.dealerOrderMs,
    detail: runs(many),
  });
  return rows;
}

/**
 * An update in which the back end has published the generated network: the run against its
 * one-at-a-time replay, and its postcode lookups against the new dealers' postcodes. The first
 * of the rounds warms both sides up.
 */
export async function scaleUpdateRows(
  browser: Browser,
  stage: Stage,
  everyKey: Record<string, string>,
  rounds = 3,
): Promise<Row[]> {
  const { backend } = stage;
  const { dealers } = manyDealers();
  const newPostcodes = new Set(dealers.map((dealer) => addressPostcode(dealer.full_address))).size;
  const ratios: number[] = [];
  const detail: string[] = [];
  let lookups = 0;
  let requests = 0;
  let heap: Row | undefined;
  try {
    for (let round = 0; round < rounds + 1; round++) {
      backend.reset();
      const page = await seededPage(browser, stage);
      try {
        for (const dealer of dealers) backend.publish(dealer);
        const run = await timedRun(page);
        const floor = await replay(page, run.sent);
        lookups = run.sent.filter((sent) => sent.url.startsWith(stage.postcodes.url)).length;
        requests = run.sent.length;
        if (round === 0) continue;
        ratios.push(run.ms / floor);
        detail.push(`${run.ms.toFixed(0)} vs ${floor.toFixed(0)} ms`);
        // As a user who updated and then looked around, with the updated page still open.
        if (round === rounds) [heap] = await heapRows(page.context(), stage, everyKey, SCALE_GROUP);
      } finally {
        await page.context().close();
      }
    }
  } finally {
    backend.reset();
  }
  return [
    {
      group: SCALE_GROUP,
      figure: `update of ${dealers.length} new dealers / one-at-a-time replay (${requests} requests)`,
      value: median(ratios),
      unit: '×',
      digits: 2,
      budget: BUDGETS.newDealersRatio,
      detail: detail.join('; '),
    },
    {
      group: SCALE_GROUP,
      figure: `postcode lookups of that update per new postcode (${lookups} for ${newPostcodes})`,
      value: lookups / newPostcodes,
      unit: '×',
      digits: 2,
      budget: BUDGETS.lookupsPerNewPostcode,
    },
    ...(heap ? [{ ...heap, figure: `${heap.figure}, after that update` }] : []),
  ];
}
