// Benchmarks of the hot content paths: decoding a stored list, re-sorting after an update,
// writing the seed form. Reports time per operation and the heap one result holds; asserts nothing.
import { decodeList, encodeContent } from '../src/store/contentText.ts';
import { sortNewestFirst, storeRecord } from '../src/store/listOrder.ts';
import { encodeSeedJson } from '../src/store/seedJson.ts';
import { readSeedListFile, writeSeedListFile } from '../src/store/seedFile.ts';
import type { ContentRecord } from '../src/store/records.ts';

function record(i: number): ContentRecord {
  const day = String(1 + (i % 28)).padStart(2, '0');
  const month = String(1 + (i % 12)).padStart(2, '0');
  return {
    ID: 1000 + i,
    post_author: '1',
    post_date: `20${10 + (i % 15)}-${month}-${day} 10:00:00`,
    post_date_gmt: `20${10 + (i % 15)}-${month}-${day} 09:00:00`,
    post_content: `<p>Dealer ${i}\r\nUnit ${i}, Harbour Road</p>\n<p>Service &amp; parts – “open”</p>`,
    post_title: `Dealer ${i}`,
    post_excerpt: '',
    post_status: 'publish',
    comment_status: 'closed',
    ping_status: 'closed',
    post_password: '',
    post_name: `dealer-${i}`,
    to_ping: '',
    pinged: '',
    post_modified: `2024-${month}-${day} 11:00:00`,
    post_modified_gmt: `2024-${month}-${day} 10:00:00`,
    post_content_filtered: '',
    post_parent: 0,
    guid: `http://localhost:8787/?post_type=dealer&p=${1000 + i}`,
    menu_order: 0,
    post_type: 'dealer',
    post_mime_type: '',
    comment_count: '0',
    filter: 'raw',
    full_address: `Unit ${i}\r\nHarbour Road\r\nLeeds LS1 ${i % 9}AB`,
    latitude: 53.8 + i / 1000,
    longitude: -1.55,
  } as ContentRecord;
}

// Started with --expose-gc (npm run bench), so the heap is measured after a collection.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

let _kept: unknown;

/** Heap still held by one operation's result, after the garbage of making it is gone. */
function retainedMb(fn: () => unknown): number {
  _kept = undefined;
  collect();
  const before = process.memoryUsage().heapUsed;
  _kept = fn();
  collect();
  return (process.memoryUsage().heapUsed - before) / 1024 / 1024;
}

function bench(name: string, iterations: number, fn: () => unknown): void {
  for (let i = 0; i < Math.min(5, iterations); i++) fn();
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) fn();
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  const heapMb = retainedMb(fn);
  console.log(
    `${name.padEnd(44)} ${(ms / iterations).toFixed(3).padStart(9)} ms/op   result holds ${heapMb.toFixed(2)} MB`,
  );
}

const sizes = [88, 1000, 5000];
for (const n of sizes) {
  const list = Array.from({ length: n }, (_, i) => record(i));
  const stored = encodeContent(list).replace(/\\r\\n/g, '\r\n');
  const seedFile = writeSeedListFile('dealers_list', encodeSeedJson(list));
  const iterations = n >= 5000 ? 20 : 200;
  bench(`decode stored list (${n} records)`, iterations, () => decodeList(stored));
  bench(`store one record and re-sort (${n})`, iterations, () => storeRecord(list, record(n / 2)));
  bench(`sort newest first (${n})`, iterations, () => sortNewestFirst(list));
  bench(`seed form write (${n})`, iterations, () => writeSeedListFile('dealers_list', encodeSeedJson(list)));
  bench(`seed file read + decode (${n})`, iterations, () => decodeList(readSeedListFile(seedFile)));
}
