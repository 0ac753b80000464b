// A returning visit after a new build with one changed style rule: the bytes the app's server
// sends until the new build's worker has its copy, against the first visit's.
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { newContext } from '../e2e/support/browser.ts';
import { withOneCssRuleChanged } from '../e2e/support/newBuild.ts';
import { BUDGETS } from './budgets.ts';
import { whenControlled } from './pages.ts';
import { countingServer, type Stage } from './stage.ts';
import { median, type Row } from './table.ts';

const kb = (bytes: number): number => bytes / 1024;

/** Until the worker of the build named version controls the page and nothing else installs. */
async function whenBuildTookOver(page: Page, version: string): Promise<void> {
  // The cache name goes in as an argument because the function runs in the page and cannot see
  // this scope. The cache alone proves too little, as it can exist while its worker is still
  // installing. With no registration, installing is undefined rather than null, so the check fails
  // and polling goes on.
  const tookOver = (name: string) =>
    page.evaluate(async (cache) => {
      const registration = await navigator.serviceWorker.getRegistration();
      return (
        (await caches.keys()).includes(cache) &&
        registration?.installing === null &&
        registration.waiting === null &&
        navigator.serviceWorker.controller !== null
      );
    }, name);
  const until = Date.now() + 90_000;
  while (!(await tookOver(`harlix-app-${version}`))) {
    if (Date.now() > until) throw new Error(`build ${version} did not take over`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function oneRun(browser: Browser, stage: Stage): Promise<{ first: number; returning: number }> {
  // The run works on its own copy, as it changes a style rule and the build in distDir must stay
  // as it is for the other figures.
  const folder = await mkdtemp(join(tmpdir(), 'harlix-bench-build-'));
  const context = await newContext(browser, 'phone');
  try {
    await cp(stage.distDir, folder, { recursive: true });
    const server = await countingServer(folder);
    try {
      const page = await context.newPage();
      await page.goto(server.url);
      await whenControlled(page);
      await page.locator('.home-menu:not([hidden])').waitFor({ timeout: 90_000 });
      // Read only after both waits, or late bytes of the first visit would be counted in the
      // returning one.
      const first = server.bytesSent();
      // The server is already serving this folder, so the reload below meets the changed build at
      // the same address, with the first visit's caches in place.
      const { version } = await withOneCssRuleChanged(folder);
      await page.reload();
      await whenBuildTookOver(page, version);
      // If the total rises from 2,400 KB to 2,600 KB, the returning visit took 200 KB, a share of
      // about 0.083 and within the budget of 0.1.
      return { first, returning: server.bytesSent() - first };
    } finally {
      await server.close();
    }
  } finally {
    // Runs on failure too; the folder goes last, once the server and the page that used it are
    // closed.
    await context.close();
    await rm(folder, { recursive: true, force: true });
  }
}

export async function newBuildRows(browser: Browser, stage: Stage, count = 3): Promise<Row[]> {
  const runs: { first: number; returning: number }[] = [];
  // Runs go one at a time, so they do not compete for the machine.
  for (let run = 0; run < count; run++) runs.push(await oneRun(browser, stage));
  const returningKb = runs.map((run) => kb(run.returning));
  // Each share compares a run with its own first visit; the row takes the median of these shares,
  // not a ratio of two medians.
  const shares = runs.map((run) => run.returning / run.first);
  return [
    {
      group: 'new build',
      figure: 'returning visit after a one-rule CSS change',
      value: median(returningKb),
      unit: 'KB',
      budget: BUDGETS.newBuildVisitKb,
      detail: returningKb.map((value) => value.toFixed(0)).join(', '),
    },
    {
      group: 'new build',
      figure: 'that visit, as a share of the first visit',
      value: median(shares),
      unit: '',
      digits: 3,
      budget: BUDGETS.newBuildShare,
      detail: runs
        .map((run) => `${kb(run.returning).toFixed(0)} / ${kb(run.first).toFixed(0)} KB`)
        .join(', '),
    },
  ];
}
