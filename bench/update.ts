// The update run against the local stand-ins: its cost over the bare requests it must make,
// and what geocoding the dealer list costs after one dealer changes.
import { existsSync, mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { MemoryPlatform } from '../src/platform/memory/index.ts';
import { startUpdateStandIns, updateOnce, type UpdateStandIns } from '../src/sync/testing.ts';
import { BUDGETS } from './budgets.ts';
import { median, type Row } from './table.ts';

const ROUNDS = 5;
/** Records with pictures: galleries, coaches, buses and service pages of the sample content. */
const PICTURED = [
  ...[324, 326, 323, 325, 320, 369, 371, 370, 363, 364],
  ...[194, 187, 163, 138, 121, 145, 156, 248, 226, 172, 214, 201],
  ...[525, 524, 520, 523, 514],
];

// The app's own work, not the disk's: the data folder in memory where the machine has one.
const MEMORY_DISK = '/dev/shm';

function dataDir(): string {
  return mkdtempSync(join(existsSync(MEMORY_DISK) ? MEMORY_DISK : tmpdir(), 'harlix-bench-'));
}

interface TimedRun {
  ms: number;
  /** Of which the data folder's writes (the bare client writes nothing). */
  writeMs: number;
  app: MemoryPlatform;
}

async function timedRun(standIns: UpdateStandIns): Promise<TimedRun> {
  const app = await standIns.seededApp(dataDir());
  standIns.sent.length = 0;
  standIns.exchanges.length = 0;
  let writeMs = 0;
  const write = app.dataFolder.write.bind(app.dataFolder);
  app.dataFolder.write = async (...args) => {
    const started = performance.now();
    try {
      return await write(...args);
    } finally {
      writeMs += performance.now() - started;
    }
  };
  const start = performance.now();
  const end = await updateOnce(app, standIns.settings);
  const ms = performance.now() - start;
  if (end.end !== 'finished') throw new Error(`update run ended ${end.end}`);
  return { ms, writeMs, app };
}

/** The same requests, one after another, bodies read and dropped. */
async function bareRequests(exchanges: UpdateStandIns['exchanges']): Promise<number> {
  const start = performance.now();
  for (const { url, headers } of exchanges) await (await fetch(url, { headers })).arrayBuffer();
  return performance.now() - start;
}

async function changeRecords(standIns: UpdateStandIns, count: number): Promise<void> {
  const app = await standIns.seededApp();
  // Every gallery photo of the sample, then the other pictured records, up to the count.
  const galleries = ['coaches_gallery_list', 'buses_gallery_list'].flatMap((key) =>
    (JSON.parse(String(app.content.entries.get(key))) as { ID: number }[]).map((record) => Number(record.ID)),
  );
  const ids = [...new Set([...PICTURED, ...galleries])].slice(0, count);
  if (ids.length < count) throw new Error(`only ${ids.length} pictured records to change`);
  for (const id of ids) standIns.backend.change(id, { post_excerpt: `Changed for the benchmark ${id}` });
  await rm(app.dataFolder.root, { recursive: true, force: true });
}

/** Landing-page records the last run asked for: their pictures are asked for only after them. */
function landingRequests(standIns: UpdateStandIns): number {
  return standIns.sent.filter((url) => url.includes('action=get_page_fn')).length;
}

export async function updateRows(): Promise<Row[]> {
  const standIns = await startUpdateStandIns({ UPDATE_REQUEST_TIMEOUT_MS: '15000' });
  const rows: Row[] = [];
  try {
    await changeRecords(standIns, 50);
    const runs: number[] = [];
    const writes: number[] = [];
    const bare: number[] = [];
    let requests = 0;
    for (let round = 0; round < ROUNDS + 1; round++) {
      const { ms, writeMs, app } = await timedRun(standIns);
      const floor = await bareRequests(standIns.exchanges);
      requests = standIns.exchanges.length;
      await rm(app.dataFolder.root, { recursive: true, force: true });
      // The first round warms both sides up.
      if (round === 0) continue;
      runs.push(ms);
      writes.push(writeMs);
      bare.push(floor);
    }
    const runMs = median(runs) ?? 0;
    const bareMs = median(bare) ?? 0;
    rows.push({
      group: 'update',
      figure: `50 changed records with pictures / bare requests (${requests})`,
      value: runMs / bareMs,
      unit: '×',
      digits: 2,
      budget: BUDGETS.updateRatio,
      detail: `${runMs.toFixed(0)} vs ${bareMs.toFixed(0)} ms`,
    });
    rows.push({
      group: 'update',
      figure: 'of the run: writing the downloaded files, as a share of the bare requests',
      value: (median(writes) ?? 0) / bareMs,
      unit: '×',
      digits: 2,
      detail: `${(median(writes) ?? 0).toFixed(0)} ms`,
    });

    const dealer = await standIns.seededApp();
    const dealers = JSON.parse(String(dealer.content.entries.get('dealers_list'))) as { ID: number }[];
    standIns.backend.change(Number(dealers[0]!.ID), { post_title: 'Changed for the benchmark' });
    await rm(dealer.dataFolder.root, { recursive: true, force: true });
    const geocoded = await timedRun(standIns);
    await rm(geocoded.app.dataFolder.root, { recursive: true, force: true });
    const lookups = standIns.sent.filter((url) => url.startsWith(standIns.postcodes.url)).length;
    rows.push(
      {
        group: 'update',
        figure: `postcode lookups, one dealer of ${dealers.length} changed`,
        value: lookups,
        unit: '',
        budget: BUDGETS.dealerLookups,
      },
      {
        group: 'update',
        figure: 'landing-page records asked for, no landing page changed',
        value: landingRequests(standIns),
        unit: '',
        budget: BUDGETS.unchangedLandingRequests,
      },
      {
        group: 'update',
        figure: `update run with that dealer change (51 records changed in all)`,
        value: geocoded.ms,
        unit: 'ms',
      },
    );
  } finally {
    await standIns.close();
  }
  return rows;
}
