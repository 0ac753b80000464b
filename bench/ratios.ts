// The hot content paths against their floor, measured side by side in the same process:
// rounds alternate between the two, so a slow moment of the machine hits both alike.
import { decodeList, encodeContent } from '../src/store/contentText.ts';
import { storeRecord } from '../src/store/listOrder.ts';
import type { ContentRecord } from '../src/store/records.ts';
import { encodeSeedJson } from '../src/store/seedJson.ts';
import { readSeedListFile, writeSeedListFile } from '../src/store/seedFile.ts';
import { BUDGETS } from './budgets.ts';
import { median, type Row } from './table.ts';

/**
 * The same index always gives the same record, so runs can be compared. The content mixes line
 * breaks, quotes, an entity and non-ASCII characters, so that decoding has escapes to deal with.
 */
function record(i: number): ContentRecord {
  // Days stay within 1 to 28 and are valid in every month. Index 30 gives day 03, month 07 and
  // year 2010. The dates repeat after 420 records, so the lists of 1000 and 5000 contain equal
  // dates and the list of 88 does not.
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

/**
 * Results are stored here so that the engine cannot drop the measured calls as unused work.
 */
let sink: unknown;

/**
 * The clock counts nanoseconds: 227 calls in 454,000,000 ns are 454 ms, or 2 ms per call.
 */
function msPerOp(fn: () => unknown, iterations: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) sink = fn();
  return Number(process.hrtime.bigint() - start) / 1e6 / iterations;
}

/** Median time per operation of each side over alternating rounds, and their ratio. */
function sideBySide(measured: () => unknown, floor: () => unknown, iterations: number, rounds = 15) {
  // Untimed calls first, so that one-off costs such as compiling the functions weigh less on the
  // first round.
  for (let i = 0; i < 5; i++) {
    measured();
    floor();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < rounds; round++) {
    a.push(msPerOp(measured, iterations));
    b.push(msPerOp(floor, iterations));
  }
  const ms = median(a) ?? 0;
  const floorMs = median(b) ?? 0;
  return { ratio: ms / floorMs, detail: `${ms.toFixed(3)} vs ${floorMs.toFixed(3)} ms/op` };
}

/**
 * Newest first. Comparing the dates as text works because they are zero-padded and run from year
 * to second. Equal dates return 0, and the stable sort then keeps their order.
 */
const byDate = (x: ContentRecord, y: ContentRecord): number => {
  const left = String(x.post_date);
  const right = String(y.post_date);
  return left === right ? 0 : left < right ? 1 : -1;
};

export function ratioRows(sizes: readonly number[] = [88, 1000, 5000]): Row[] {
  const rows: Row[] = [];
  for (const n of sizes) {
    const list = Array.from({ length: n }, (_, i) => record(i));
    // As the app stores it: compact, every raw line break already escaped.
    const stored = encodeContent(list);
    const seedJson = encodeSeedJson(list);
    const seedFile = writeSeedListFile('dealers_list', seedJson);
    // Smaller lists are repeated more often so that each round lasts long enough to time: 88
    // records give 227 calls, 1000 give 20, and 5000 would give 4 but are raised to the minimum of
    // 5.
    const iterations = Math.max(5, Math.round(20_000 / n));
    // Carries the ID of the record in the middle of the list: for 88 records that is index 44, ID
    // 1044, with a new title and the same date.
    const changed = { ...record(Math.floor(n / 2)), post_title: 'Changed' };

    const decode = sideBySide(
      () => decodeList(stored),
      () => JSON.parse(stored),
      iterations,
    );
    rows.push({
      group: 'ratio',
      figure: `decode stored list / JSON.parse (${n})`,
      value: decode.ratio,
      unit: '×',
      digits: 2,
      budget: BUDGETS.decodeRatio,
      detail: decode.detail,
    });
    // The measured side also unwraps the seed file, while the floor parses the bare JSON of the
    // same records. The row has no budget and is for information.
    const seed = sideBySide(
      () => decodeList(readSeedListFile(seedFile)),
      () => JSON.parse(seedJson),
      iterations,
    );
    rows.push({
      group: 'ratio',
      figure: `seed file read / JSON.parse (${n})`,
      value: seed.ratio,
      unit: '×',
      digits: 2,
      detail: seed.detail,
    });
    // The floor sorts a copy because sort works in place and would otherwise reorder the list both
    // sides share; the cost of copying is therefore part of the floor.
    const resort = sideBySide(
      () => storeRecord(list, changed),
      () => [...list].sort(byDate),
      iterations,
    );
    rows.push({
      group: 'ratio',
      figure: `store and re-sort / bare sort (${n})`,
      value: resort.ratio,
      unit: '×',
      digits: 2,
      detail: resort.detail,
    });
  }
  void sink;
  return rows;
}
