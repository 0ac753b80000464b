// The search at 4x CPU slowdown: building the index of the shipped content when the search
// opens, and drawing a keystroke's results with 5,000 dealers stored.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { contentStoreEntries, storeContent } from '../e2e/support/contentStore.ts';
import { INDEX_MEASURE } from '../src/screens/search/searchContent.ts';
import { decodeList, encodeContent } from '../src/store/contentText.ts';
import { BUDGETS } from './budgets.ts';
import { manyDealers } from './manyDealers.ts';
import { hashOf } from './pages.ts';
import type { Stage } from './stage.ts';
import { median, type Row } from './table.ts';

const DEALERS = 5000;
/** Typed one letter at a time: a town, a misspelt model with its size, a county and a word, two words. */
const TYPED = ['truro', 'tourmastr 12.8', 'kent coach', 'school bus'];
const runs = (values: readonly number[]) => values.map((v) => v.toFixed(1)).join(', ');

/** Opens the search afresh (a new page load, so no index is kept) and gives the build's duration. */
async function indexBuildMs(page: Page, appUrl: string): Promise<number> {
  await page.goto(`${appUrl}${hashOf('harlix-search')}`);
  await page.reload();
  return page.evaluate(
    (name) =>
      new Promise<number>((resolve) => {
        // Methods, not named functions: nothing the Node-side transform adds may leak in.
        const probe = {
          wait(): void {
            const ms = performance.getEntriesByName(name, 'measure')[0]?.duration;
            if (ms === undefined) setTimeout(() => probe.wait(), 20);
            else resolve(ms);
          },
        };
        probe.wait();
      }),
    INDEX_MEASURE,
  );
}

/** Runs in the page: types the words one letter at a time; per letter, the time until its results are laid out. */
function typeAndTime(words: string): Promise<number[]> {
  const field = document.querySelector<HTMLInputElement>('#search-field');
  const page = document.querySelector<HTMLElement>('.search-page');
  if (!field || !page) return Promise.reject(new Error('no search field'));
  const times: number[] = [];
  const steps = {
    async run(): Promise<number[]> {
      field.value = '';
      field.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((resolve) => setTimeout(resolve, 50));
      for (let n = 1; n <= words.length; n++) {
        const start = performance.now();
        field.value = words.slice(0, n);
        field.dispatchEvent(new Event('input', { bubbles: true }));
        // The rendering runs in a microtask; the task after it sees the new results, laid out here.
        await new Promise((resolve) => setTimeout(resolve, 0));
        void page.offsetHeight;
        times.push(performance.now() - start);
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
      return times;
    },
  };
  return steps.run();
}

function storeDealers(page: Page, listText: string): Promise<void> {
  return storeContent(page, { dealers_list: listText });
}

async function readDealers(page: Page): Promise<string> {
  return String((await contentStoreEntries(page)).dealers_list);
}

export async function searchRows(returning: BrowserContext, stage: Stage, count = 3): Promise<Row[]> {
  const page = await returning.newPage();
  const session: CDPSession = await returning.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const rows: Row[] = [];
  const shippedText = await (async () => {
    await page.goto(`${stage.appUrl}${hashOf('index')}`);
    await page.locator('.home-menu:not([hidden])').waitFor();
    return readDealers(page);
  })();
  try {
    const builds: number[] = [];
    for (let run = 0; run < count; run++) builds.push(await indexBuildMs(page, stage.appUrl));
    rows.push({
      group: 'search at 4x',
      figure: 'index of the shipped content',
      value: median(builds),
      unit: 'ms',
      budget: BUDGETS.searchIndexMs,
      detail: runs(builds),
    });

    const shipped = decodeList(shippedText);
    await storeDealers(page, encodeContent([...shipped, ...manyDealers(DEALERS).dealers]));
    const bigBuilds: number[] = [];
    for (let run = 0; run < count; run++) bigBuilds.push(await indexBuildMs(page, stage.appUrl));
    rows.push({
      group: 'search at 4x',
      figure: `index with ${DEALERS} dealers`,
      value: median(bigBuilds),
      unit: 'ms',
      budget: BUDGETS.searchIndexManyDealersMs,
      detail: runs(bigBuilds),
    });
    const perLetter: number[][] = [];
    for (let run = 0; run < count; run++) {
      const times: number[] = [];
      for (const words of TYPED) times.push(...(await page.evaluate(typeAndTime, words)));
      perLetter.push(times);
    }
    // Each letter's median over the runs; the slowest letter is the figure.
    const letters = perLetter[0]?.map((_, i) => median(perLetter.map((times) => times[i] ?? 0)) ?? 0) ?? [];
    rows.push({
      group: 'search at 4x',
      figure: `keystroke, ${DEALERS} dealers (slowest letter)`,
      value: letters.length > 0 ? Math.max(...letters) : undefined,
      unit: 'ms',
      budget: BUDGETS.searchKeystrokeMs,
      detail: `median letter ${(median(letters) ?? 0).toFixed(1)} ms`,
    });
  } finally {
    await storeDealers(page, shippedText);
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.close();
  }
  return rows;
}
