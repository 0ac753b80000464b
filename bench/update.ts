// The update run as a user meets it: the built app in Chromium (IndexedDB, Cache Storage, the
// CORS preflights of its downloads) against the stand-in back end, which answers a picture that
// did not change with 304. Its time is set against a one-at-a-time replay of the same requests,
// with the same headers, in the same page. A run where one dealer changed gives the postcode
// lookups and the landing-page requests that a run without any landing-page change makes.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { newContext } from '../e2e/support/browser.ts';
import { readSettings } from '../src/settings.ts';
import { decodeList } from '../src/store/contentText.ts';
import { readSeedListFile, seedFilePath } from '../src/store/seedFile.ts';
import { AJAX_PATH, UPLOADS_PATH } from '../tools/stand-in/backend.ts';
import { cdp } from './browserFigures.ts';
import { BUDGETS } from './budgets.ts';
import { whenControlled } from './pages.ts';
import type { Stage } from './stage.ts';
import { median, type Row } from './table.ts';

const ROUNDS = 5;
const CHANGED = 50;
/** Records with pictures: galleries, coaches, buses and service pages of the sample content. */
const PICTURED = [
  ...[324, 326, 323, 325, 320, 369, 371, 370, 363, 364],
  ...[194, 187, 163, 138, 121, 145, 156, 248, 226, 172, 214, 201],
  ...[525, 524, 520, 523, 514],
];
/** Chromium keeps a preflight's answer this long when the server names no max-age. */
const PREFLIGHT_KEPT_MS = 5000;
/** The run is over once no request or file write has been under way for this long. */
const QUIET_MS = 1000;
const RUN_LIMIT_MS = 300_000;

/** One request of the app as it sent it, and the status it got. */
export interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  cache?: RequestCache;
  status?: number;
  /** Page time when it was sent and when its answer's headers came. */
  at?: number;
  answeredAt?: number;
}

interface Watched {
  recording: boolean;
  sent: Sent[];
  /** Cache.put calls: [start, end] in page time, end undefined while under way. */
  writes: [number, number | undefined][];
  /** When the last request or write of the run ended. */
  lastAt: number;
  pending: number;
  fetch: typeof fetch;
}

declare global {
  interface Window {
    benchUpdate?: Watched;
  }
}

/**
 * Runs in the page before its scripts: notes every request the app sends (with the headers it
 * gave and the status it got) and every write into Cache Storage, the data folder of the web.
 * Helpers are methods, not named functions, so that nothing the Node-side transform adds leaks in.
 */
function watchRequests(): void {
  const plain = window.fetch.bind(window);
  const watched: Watched = { recording: false, sent: [], writes: [], lastAt: 0, pending: 0, fetch: plain };
  window.benchUpdate = watched;
  const track = {
    over<T>(work: Promise<T>): Promise<T> {
      watched.pending += 1;
      return work.finally(() => {
        watched.pending -= 1;
        watched.lastAt = performance.now();
      });
    },
  };
  window.fetch = (input, init) => {
    if (!watched.recording) return plain(input, init);
    const request = input instanceof Request ? input : undefined;
    const sent: Sent = {
      url: request ? request.url : String(input),
      method: init?.method ?? request?.method ?? 'GET',
      headers: Object.fromEntries(new Headers(init?.headers ?? request?.headers)),
      ...(init?.cache ? { cache: init.cache } : {}),
      at: performance.now(),
    };
    watched.sent.push(sent);
    return track.over(
      plain(input, init).then((answer) => {
        sent.status = answer.status;
        sent.answeredAt = performance.now();
        return answer;
      }),
    );
  };
  const put = Cache.prototype.put;
  Cache.prototype.put = function (this: Cache, ...args: Parameters<Cache['put']>) {
    if (!watched.recording) return put.apply(this, args);
    const write: [number, number | undefined] = [performance.now(), undefined];
    watched.writes.push(write);
    return track.over(put.apply(this, args).finally(() => (write[1] = performance.now())));
  };
}

export interface RunFigures {
  ms: number;
  /** Time during which at least one file write was under way. */
  writeMs: number;
  sent: Sent[];
  /** Page times of the tap and of home's return. */
  startAt: number;
  homeAt: number;
}

/** A fresh profile after its first start, with the offline copy complete. */
export async function seededPage(browser: Browser, stage: Stage): Promise<Page> {
  const context = await newContext(browser, 'phone');
  const page = await context.newPage();
  await page.addInitScript(watchRequests);
  await page.goto(stage.appUrl);
  await page.locator('.home-menu:not([hidden])').waitFor({ timeout: 90_000 });
  await whenControlled(page);
  return page;
}

/**
 * From the tap on home's "Click to Update" until home is back and nothing is under way any more.
 * The page is reloaded first, so that home's check sees the changes and offers the update.
 */
export async function timedRun(page: Page): Promise<RunFigures> {
  await page.reload();
  await page.locator('.update-banner').waitFor({ timeout: 30_000 });
  return runFromBanner(page);
}

/** From the tap on the update banner home shows until the run is over, as timedRun. */
function runFromBanner(page: Page): Promise<RunFigures> {
  return page.evaluate(
    ([quietMs, limitMs]) =>
      new Promise<RunFigures>((resolve, reject) => {
        const watched = window.benchUpdate!;
        watched.recording = true;
        const start = performance.now();
        let homeAt: number | undefined;
        // Home counts as back only after the update screen has replaced it.
        let left = false;
        const observer = new MutationObserver(() => {
          if (!document.querySelector('.home')) left = true;
        });
        observer.observe(document.body, { childList: true, subtree: true });
        const probe = {
          /** The union of the writes' intervals: writes that overlap count once. */
          writeMs(end: number): number {
            let total = 0;
            let reached = start;
            for (const [from, to = end] of [...watched.writes].sort((a, b) => a[0] - b[0])) {
              if (to > reached) total += to - Math.max(from, reached);
              reached = Math.max(reached, to);
            }
            return total;
          },
          check(): void {
            const now = performance.now();
            if (now - start > limitMs) return reject(new Error('the update run did not end'));
            if (
              homeAt === undefined &&
              left &&
              location.hash === '#/index' &&
              document.querySelector('.home-menu:not([hidden])')
            )
              homeAt = now;
            if (
              homeAt !== undefined &&
              watched.pending === 0 &&
              now - Math.max(watched.lastAt, homeAt) >= quietMs
            ) {
              watched.recording = false;
              observer.disconnect();
              const end = Math.max(homeAt, watched.lastAt);
              return resolve({
                ms: end - start,
                writeMs: probe.writeMs(end),
                sent: watched.sent.splice(0),
                startAt: start,
                homeAt,
              });
            }
            setTimeout(() => probe.check(), 20);
          },
        };
        document.querySelector<HTMLButtonElement>('.update-banner')!.click();
        setTimeout(() => probe.check(), 20);
      }),
    [QUIET_MS, RUN_LIMIT_MS] as [number, number],
  );
}

/** The same requests again, one after another, each body read whole and dropped. */
export async function replay(page: Page, sent: readonly Sent[]): Promise<number> {
  // Not helped by the preflight answers the run left behind.
  await page.waitForTimeout(PREFLIGHT_KEPT_MS + 500);
  return page.evaluate(async (requests) => {
    const plain = window.benchUpdate!.fetch;
    const start = performance.now();
    for (const { url, method, headers, cache } of requests)
      await (await plain(url, { method, headers, ...(cache ? { cache } : {}) })).arrayBuffer();
    return performance.now() - start;
  }, sent);
}

function seedIds(stage: Stage, stem: string): number[] {
  const text = readFileSync(join(stage.distDir, seedFilePath(stem)), 'utf8');
  return decodeList(readSeedListFile(text)).map((record) => Number(record.ID));
}

/** Every gallery photo of the sample, then the other pictured records, up to the count. */
function picturedIds(stage: Stage, count: number): number[] {
  const galleries = ['coach-gallery', 'bus-gallery'].flatMap((stem) => seedIds(stage, stem));
  const ids = [...new Set([...PICTURED, ...galleries])].slice(0, count);
  if (ids.length < count) throw new Error(`only ${ids.length} pictured records to change`);
  return ids;
}

/** The addresses of the landing pages' own requests: their records and their pictures. */
async function landingAddresses(stage: Stage): Promise<{ pages: Set<number>; pictures: Set<string> }> {
  const pages = new Set(readSettings(process.env).landingPages.map((page) => page.id));
  const pictures = new Set<string>();
  for (const id of pages) {
    const answer = await fetch(`${stage.backend.url}${AJAX_PATH}?action=get_page_fn&id=${id}`);
    const record = (await answer.json()) as Record<string, unknown> | null;
    for (const field of ['mobile_background_image', 'tablet_landscape_background_image']) {
      const address = record?.[field];
      if (typeof address === 'string' && address !== '') pictures.add(decodeURI(new URL(address).pathname));
    }
  }
  return { pages, pictures };
}

function isLandingRequest(sent: Sent, landing: { pages: Set<number>; pictures: Set<string> }): boolean {
  const url = new URL(sent.url);
  if (url.pathname === AJAX_PATH)
    return (
      url.searchParams.get('action') === 'get_page_fn' &&
      landing.pages.has(Number(url.searchParams.get('id')))
    );
  return landing.pictures.has(decodeURI(url.pathname));
}

/** Each request from the tap: sent at, headers after (ms), status, address; and home's return. */
function printRun(run: RunFigures): void {
  const since = (at: number | undefined) => ((at ?? run.startAt) - run.startAt).toFixed(0).padStart(5);
  for (const sent of run.sent)
    console.error(
      `${since(sent.at)} +${since((sent.answeredAt ?? 0) - (sent.at ?? 0) + run.startAt)} ${sent.status ?? 'none'} ${sent.method} ${sent.url}`,
    );
  console.error(`${since(run.homeAt)} home is back; the run ends at ${run.ms.toFixed(0)}`);
}

const MB = 1024 * 1024;
/** The large files of one record: its phone picture and its brochure, grown from samples. */
const LARGE_PICTURE = {
  name: 'bench/large-picture.jpg',
  from: '2019/09/metrodeck-10-9-mobile.jpg',
  bytes: 30 * MB,
};
const LARGE_BROCHURE = {
  name: 'bench/large-brochure.pdf',
  from: '2019/09/Metrodeck-10.9-Brochure.pdf',
  bytes: 60 * MB,
};
/** How often the page's array buffers are asked for while the run goes on. */
const MEMORY_POLL_MS = 5;

const kbOf = (status: string, field: string): number | undefined => {
  const kb = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1];
  return kb === undefined ? undefined : Number(kb);
};

/**
 * The renderers' resident memory at its highest since reset(), above what it was then, in
 * bytes: all the page holds (a body Blink keeps outside array buffers too), not only what V8
 * counts. Read from /proc, so on Linux only; undefined elsewhere.
 */
async function rendererPeak(browser: Browser) {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await session.detach();
  const pids = processInfo.filter((info) => info.type === 'renderer').map((info) => info.id);
  const before = new Map<number, number>();
  return {
    reset() {
      for (const pid of pids) {
        try {
          // 5: the high-water mark starts again from what is resident now.
          writeFileSync(`/proc/${pid}/clear_refs`, '5');
          const rss = kbOf(readFileSync(`/proc/${pid}/status`, 'utf8'), 'VmRSS');
          if (rss !== undefined) before.set(pid, rss);
        } catch {
          // Not Linux, or the process is gone: that renderer is not measured.
        }
      }
    },
    peak(): number | undefined {
      const rises = [...before].flatMap(([pid, rss]) => {
        try {
          const hwm = kbOf(readFileSync(`/proc/${pid}/status`, 'utf8'), 'VmHWM');
          return hwm === undefined ? [] : [(hwm - rss) * 1024];
        } catch {
          return [];
        }
      });
      return rises.length > 0 ? Math.max(...rises) : undefined;
    },
  };
}

/**
 * One record changed to name a 30 MB picture and a 60 MB brochure: the most the page's array
 * buffers (and external strings) held above what they held before the tap, while the run
 * downloads both and checks them, until nothing is under way.
 */
async function largeFileRows(browser: Browser, stage: Stage): Promise<Row[]> {
  const { backend } = stage;
  backend.reset();
  backend.largeFiles.set([LARGE_PICTURE, LARGE_BROCHURE]);
  const page = await seededPage(browser, stage);
  try {
    const coach = seedIds(stage, 'coach')[0]!;
    const uploads = `{{BACKEND}}${UPLOADS_PATH}`;
    backend.change(coach, {
      mobile_background_image: `${uploads}${LARGE_PICTURE.name}`,
      pdf_attachment: `${uploads}${LARGE_BROCHURE.name}`,
    });
    await page.reload();
    await page.locator('.update-banner').waitFor({ timeout: 30_000 });
    const session = await cdp(page);
    await session.send('HeapProfiler.collectGarbage');
    const baseline = (await session.send('Runtime.getHeapUsage')).backingStorageSize;
    const resident = await rendererPeak(browser);
    resident.reset();
    let peak = baseline;
    let polling = true;
    const poll = (async () => {
      while (polling) {
        peak = Math.max(peak, (await session.send('Runtime.getHeapUsage')).backingStorageSize);
        await new Promise((resolve) => setTimeout(resolve, MEMORY_POLL_MS));
      }
    })();
    const run = await runFromBanner(page).finally(() => (polling = false));
    await poll;
    const residentPeak = resident.peak();
    const files = run.sent.filter((sent) => /large-(picture|brochure)/.test(sent.url));
    return [
      {
        group: 'update',
        figure: 'one record with a 60 MB PDF and a 30 MB picture: peak array buffers above the baseline',
        value: (peak - baseline) / MB,
        unit: 'MB',
        digits: 1,
        budget: BUDGETS.largeFilesArrayBufferMb,
        detail: `baseline ${(baseline / MB).toFixed(1)} MB; run ${run.ms.toFixed(0)} ms; ${files.map((sent) => sent.status ?? 'none').join(', ')} for the two files`,
      },
      {
        group: 'update',
        figure: 'the same run: peak resident memory of the page above the baseline',
        value: residentPeak === undefined ? undefined : residentPeak / MB,
        unit: 'MB',
        digits: 1,
        detail:
          residentPeak === undefined ? 'not measured: no /proc here' : 'renderer high-water mark, from /proc',
      },
    ];
  } finally {
    await page.context().close();
    backend.reset();
  }
}

export async function updateRows(browser: Browser, stage: Stage): Promise<Row[]> {
  const { backend } = stage;
  const rows: Row[] = [];
  const runs: number[] = [];
  const floors: number[] = [];
  const writes: number[] = [];
  let requests = 0;
  let notModified = 0;
  const ids = picturedIds(stage, CHANGED);
  try {
    for (let round = 0; round < ROUNDS + 1; round++) {
      backend.reset();
      const page = await seededPage(browser, stage);
      try {
        for (const id of ids) backend.change(id, { post_excerpt: `Changed for the benchmark ${id}` });
        const run = await timedRun(page);
        const floor = await replay(page, run.sent);
        requests = run.sent.length;
        // Every request of the run with its answer, for the reader to see where the time goes.
        if (process.env.BENCH_UPDATE_DETAIL && round === 0) printRun(run);
        notModified = run.sent.filter((sent) => sent.status === 304).length;
        // The first round warms both sides up.
        if (round === 0) continue;
        runs.push(run.ms);
        floors.push(floor);
        writes.push(run.writeMs);
      } finally {
        await page.context().close();
      }
    }
    const runMs = median(runs) ?? 0;
    const floorMs = median(floors) ?? 0;
    rows.push(
      {
        group: 'update',
        figure: `${CHANGED} changed records in Chromium / one-at-a-time replay (${requests} requests, ${notModified} answered 304)`,
        value: runMs / floorMs,
        unit: '×',
        digits: 2,
        budget: BUDGETS.updateRatio,
        detail: `${runMs.toFixed(0)} vs ${floorMs.toFixed(0)} ms; runs ${runs.map((ms) => ms.toFixed(0)).join(', ')}`,
      },
      {
        group: 'update',
        figure: 'of the run: writing pictures and PDFs into Cache Storage, as a share of the replay',
        value: (median(writes) ?? 0) / floorMs,
        unit: '×',
        digits: 2,
        detail: `${(median(writes) ?? 0).toFixed(0)} ms with a write under way`,
      },
    );

    // The same changes, two of them deleted between the list and their fetch (null answers).
    backend.reset();
    const gonePage = await seededPage(browser, stage);
    try {
      for (const id of ids) backend.change(id, { post_excerpt: `Changed for the benchmark ${id}` });
      backend.hostAnswers.set(ids.slice(0, 2).map((id) => ({ match: `&id=${id}`, answer: 'gone' as const })));
      const run = await timedRun(gonePage);
      rows.push({
        group: 'update',
        figure: `the same ${CHANGED} changes, two of them answered null: seconds longer than without`,
        value: (run.ms - runMs) / 1000,
        unit: 's',
        digits: 1,
        budget: BUDGETS.goneRecordsDelay,
        detail: `${run.ms.toFixed(0)} vs ${runMs.toFixed(0)} ms, ${run.sent.length} requests`,
      });
    } finally {
      await gonePage.context().close();
    }

    // One dealer changed, and no landing page.
    backend.reset();
    const landing = await landingAddresses(stage);
    const page = await seededPage(browser, stage);
    try {
      const dealer = seedIds(stage, 'dealer')[0]!;
      backend.change(dealer, { post_title: 'Changed for the benchmark' });
      const run = await timedRun(page);
      const lookups = run.sent.filter((sent) => sent.url.startsWith(stage.postcodes.url)).length;
      const landingSent = run.sent.filter((sent) => isLandingRequest(sent, landing));
      const withBody = landingSent.filter((sent) => sent.status !== 304);
      rows.push(
        {
          group: 'update',
          figure: `postcode lookups, one dealer of ${seedIds(stage, 'dealer').length} changed`,
          value: lookups,
          unit: '',
          budget: BUDGETS.postcodeLookups,
          detail: `run ${run.ms.toFixed(0)} ms, ${run.sent.length} requests`,
        },
        {
          group: 'update',
          figure: 'landing-page requests answered with content, no landing page changed',
          value: withBody.length,
          unit: '',
          budget: BUDGETS.landingPageAnswers,
          detail: `${landingSent.length} landing-page requests, ${landingSent.length - withBody.length} answered 304`,
        },
      );
    } finally {
      await page.context().close();
    }
  } finally {
    backend.reset();
  }
  rows.push(...(await largeFileRows(browser, stage)));
  return rows;
}
