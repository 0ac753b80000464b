// Lighthouse (mobile emulation, its default simulated throttling) through chrome-launcher on
// the Chromium the browser tests use. Returning-user pages run in one profile that has had its first start:
// its stores and service worker are kept between runs, and before each run the selection
// keys are written as the user's taps would have left them. The first visit runs on a
// fresh profile each time.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.ts';
import { BUDGETS } from './budgets.ts';
import { hashOf, moveAndSettle, whenControlled, writeSelection, type BenchPage } from './pages.ts';
import type { Stage } from './stage.ts';
import { median, type Row } from './table.ts';

/**
 * These are Lighthouse's own category ids, used both to limit the run and to look up the results,
 * so their spelling matters.
 */
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

/**
 * Scores are whole numbers from 0 to 100. A metric that the report lacks is NaN, not 0.
 */
interface Run {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Audits that did not pass, for the reader to act on. */
  failing: string[];
}

/**
 * With a folder given, the profile is kept there for the caller to delete; without one,
 * chrome-launcher makes a temporary profile for this launch.
 */
function launch(userDataDir?: string): Promise<chromeLauncher.LaunchedChrome> {
  const chromeFlags = ['--headless=new', '--disable-gpu'];
  // Chromium refuses to run as root with its sandbox on.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const { executablePath, env } = findChromium();
  return chromeLauncher.launch({
    chromePath: executablePath,
    envVars: env,
    chromeFlags,
    ...(userDataDir ? { userDataDir } : {}),
  });
}

/**
 * Lighthouse clears the origin's storage before a run by default. Passing keepStorage as true
 * prevents that, so the stores, the worker and the selection keys written beforehand are still
 * there.
 */
async function audit(url: string, port: number, keepStorage: boolean): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...CATEGORIES],
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  // A page that could not be loaded still yields a report, so without this check the failure would
  // pass as scores of 0.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  // Lighthouse scores run from 0 to 1. Rounding also removes floating-point residue: 0.29 * 100 is
  // 28.999999999999996 and becomes 29. A missing or null score counts as 0.
  const score = (id: string): number => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  // NaN fails each comparison in meets, whereas a 0 for a missing layout shift would count as
  // under 0.02.
  const numeric = (id: string): number => lhr.audits[id]?.numericValue ?? Number.NaN;
  // Audits of the measured categories that did not score full marks, for the reader to act on.
  const counted = new Set(
    CATEGORIES.flatMap((id) =>
      (lhr.categories[id]?.auditRefs ?? []).filter((ref) => ref.weight > 0).map((ref) => ref.id),
    ),
  );
  // A null score marks an audit that was not scored, such as one that does not apply to the page,
  // so it is no failure.
  const failing = Object.values(lhr.audits)
    .filter((a) => counted.has(a.id) && a.score !== null && a.score < 1)
    .map((a) => a.id);
  if (process.env.BENCH_LIGHTHOUSE_DETAIL)
    for (const id of [...failing, 'long-tasks'])
      console.error(`${url} ${id}: ${JSON.stringify(lhr.audits[id]?.details ?? {}).slice(0, 1500)}`);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    lcpMs: numeric('largest-contentful-paint'),
    tbtMs: numeric('total-blocking-time'),
    cls: numeric('cumulative-layout-shift'),
    failing,
  };
}

/** Drives the Lighthouse browser for a moment through the DevTools protocol, then lets go. */
async function withBrowser<T>(
  port: number,
  work: (page: import('playwright-core').Page) => Promise<T>,
): Promise<T> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    // The first context is the profile's default one, whose storage Lighthouse's own tab shares.
    // Keys written in a newly created context would not reach the audit.
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    try {
      return await work(page);
    } finally {
      await page.close();
    }
  } finally {
    // On a browser reached over CDP this ends the connection and leaves Chrome running for the
    // next audit; the launcher's kill is what stops it.
    await browser.close();
  }
}

/**
 * Returns the names of the pages that showed content. lighthouseRows audits just those, and the
 * others get a row without a value.
 */
async function firstStart(port: number, appUrl: string, pages: readonly BenchPage[]): Promise<Set<string>> {
  return withBrowser(port, async (page) => {
    await page.goto(appUrl);
    await page.locator('.home-menu:not([hidden])').waitFor({ timeout: 90_000 });
    await whenControlled(page);
    const built = new Set<string>();
    for (const target of pages) {
      await writeSelection(page, target.selection);
      const settled = await page.evaluate(moveAndSettle, [hashOf(target.stem), 300, 3000] as [
        string,
        number,
        number,
      ]);
      if (settled.built) built.add(target.name);
      // Going home between pages matters when two neighbours share a stem: the dealer list and the
      // postcode result have the same hash, and setting an unchanged hash triggers no move.
      await page.evaluate(moveAndSettle, [hashOf('index'), 300, 3000] as [string, number, number]);
    }
    return built;
  });
}

/**
 * An empty list of runs means the page was never built; the rows are still made, with an undefined
 * value and a note, so the page stays visible in the table.
 */
function rowsOf(name: string, runs: readonly Run[], firstVisit: boolean): Row[] {
  const of = (pick: (run: Run) => number) => runs.map(pick);
  const list = (values: number[], digits = 0) => values.map((v) => v.toFixed(digits)).join(', ');
  // An audit that failed in several runs is listed once.
  const failing = [...new Set(runs.flatMap((run) => run.failing))];
  const row = (
    figure: string,
    values: number[],
    unit: string,
    digits: number,
    budget?: Row['budget'],
  ): Row => ({
    group: 'lighthouse',
    figure: `${name}: ${figure}`,
    value: runs.length > 0 ? median(values) : undefined,
    unit,
    digits,
    ...(budget ? { budget } : {}),
    detail: runs.length > 0 ? list(values, digits) : 'screen shows no content',
  });
  const rows = [
    row(
      'performance',
      of((r) => r.performance),
      '',
      0,
      BUDGETS.performance,
    ),
    row(
      'accessibility',
      of((r) => r.accessibility),
      '',
      0,
      BUDGETS.accessibility,
    ),
    row(
      'best practices',
      of((r) => r.bestPractices),
      '',
      0,
      BUDGETS.bestPractices,
    ),
    row(
      'LCP',
      of((r) => r.lcpMs),
      'ms',
      0,
      firstVisit ? BUDGETS.firstVisitLcpMs : undefined,
    ),
    row(
      'TBT',
      of((r) => r.tbtMs),
      'ms',
      0,
    ),
    row(
      'CLS',
      of((r) => r.cls),
      '',
      3,
      BUDGETS.cumulativeLayoutShift,
    ),
  ];
  if (failing.length > 0)
    rows.push({
      group: 'lighthouse',
      figure: `${name}: not passed`,
      value: failing.length,
      unit: 'audits',
      detail: failing.join(' '),
    });
  return rows;
}

export async function lighthouseRows(
  stage: Stage,
  pages: readonly BenchPage[],
  count = 3,
  firstVisit = true,
): Promise<Row[]> {
  const rows: Row[] = [];
  // One profile and one Chrome serve all returning-user pages, so the first start is paid for
  // once.
  const profile = await mkdtemp(join(tmpdir(), 'harlix-bench-profile-'));
  const chrome = await launch(profile);
  try {
    const built = await firstStart(chrome.port, stage.appUrl, pages);
    for (const target of pages) {
      const runs: Run[] = [];
      // The test on built gives an unbuilt page no runs at all, which rowsOf turns into its "no
      // content" rows.
      for (let run = 0; run < count && built.has(target.name); run++) {
        // The tab is closed again before the audit begins, so Lighthouse loads the screen itself
        // with the keys already in localStorage. That storage belongs to an origin, so a page of
        // the app's origin has to be open to write it.
        await withBrowser(chrome.port, async (page) => {
          // A page of the app's origin that runs none of the app.
          await page.goto(new URL('manifest.webmanifest', stage.appUrl).href);
          await writeSelection(page, target.selection);
        });
        runs.push(await audit(`${stage.appUrl}${hashOf(target.stem)}`, chrome.port, true));
      }
      rows.push(...rowsOf(target.name, runs, false));
    }
  } finally {
    chrome.kill();
    await rm(profile, { recursive: true, force: true });
  }

  const firstVisits: Run[] = [];
  for (let run = 0; run < (firstVisit ? count : 0); run++) {
    // A new launch per run gives a profile without stores or worker; reusing one would measure a
    // returning user from the second run on.
    const fresh = await launch();
    try {
      firstVisits.push(await audit(stage.appUrl, fresh.port, false));
    } finally {
      fresh.kill();
    }
  }
  if (firstVisit) rows.push(...rowsOf('first visit', firstVisits, true));
  return rows;
}
