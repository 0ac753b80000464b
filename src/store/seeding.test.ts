/*
 * Runs first-use seeding on an in-memory platform whose seed files are real ones in a temporary
 * folder. setUp starts a run and records its messages, writes, stops and trips home; a test then
 * fires the ready event or moves the fake clock. Because file reads need real I/O turns while
 * timers are fake, tests wait with settleUntil or settle before they step the clock or assert. The
 * folder is shared, so a test that changes a seed file puts it back in a finally block.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/index.ts';
import type { ContentValue } from '../platform/ports.ts';
import { DEFAULT_LANDING_PAGES } from '../settings.ts';
import { POST_TYPES } from './postTypes.ts';
import { startFirstUseSeeding } from './seeding.ts';
import { seedFilePath, writeSeedAsFile, writeSeedListFile } from './seedFile.ts';

const LANDING_IDS = DEFAULT_LANDING_PAGES.map((page) => page.id);

/**
 * One small record per list is enough, because seeding copies list texts without parsing them and
 * the tests compare the stored text exactly.
 */
const LISTS = Object.fromEntries(
  POST_TYPES.map(({ listKey, postType }) => [listKey, JSON.stringify([{ ID: 1, post_type: postType }])]),
);
// An apostrophe and a double quote are escaped in the file and must come back plain.
LISTS.coaches_list = JSON.stringify([{ ID: 121, post_title: `Driver's "Tourmaster" cab` }]);
/**
 * JSON.stringify turns each inner double quote into a backslash and a quote, and the seed writer
 * then escapes both, giving three backslashes and a quote. Reading must remove just that outer
 * layer for the stored text to match.
 */
const ACTION_SERVICE = JSON.stringify({ ID: 25, post_content: '<p>Call "Harlix Action"</p>' });
const STAMP = '2026-03-02 09:15:00';

/**
 * Leaving out tablet omits the field altogether, which differs from passing null or an empty text.
 * The date is built from the ID, so page 8 gets 2025-01-08; seeding copies it as plain text, so an
 * ID above 31 does no harm.
 */
function landingPage(id: number, tablet?: string | null): Record<string, unknown> {
  const page: Record<string, unknown> = {
    ID: id,
    post_modified: `2025-01-${String(id).padStart(2, '0')} 10:00:00`,
    mobile_background_image: `uploads/2025/01/page-${id}.jpg`,
  };
  if (tablet !== undefined) page.tablet_landscape_background_image = tablet;
  return page;
}

// Page 25 is not a landing page; 13 has no tablet field, 14 an empty one, 18 a null one.
const PAGES = [
  ...LANDING_IDS.map((id) =>
    landingPage(
      id,
      id === 13 ? undefined : id === 14 ? '' : id === 18 ? null : `uploads/2025/01/tablet-${id}.jpg`,
    ),
  ),
  landingPage(25, 'uploads/2025/01/tablet-25.jpg'),
];

/**
 * Spelled out by hand instead of sorted from the post-type table, so a changed seeding step there
 * fails the tests.
 */
const SEED_ORDER = [
  'coaches_list',
  'dealers_list',
  'contacts_list',
  'buses_list',
  'coaches_gallery_list',
  'buses_gallery_list',
  'promotions_list',
  'service_delivery_list',
  'action_services_list',
  'action_service',
  'last_modified',
];
// The landing pages' keys in the order of the seed page list, and the flag last of all.
const SEEDED_KEYS = [
  ...SEED_ORDER,
  ...LANDING_IDS.flatMap((id) => [`page${id}`, `page${id}tablet`, `page${id}date`]),
  'initialized1',
];
/**
 * The eleven seed values count from 14 (11 + 3 - 0) down to 4 (11 + 3 - 10), the landing pages
 * give 3 and the finished write gives 2. The (1) is left out because it comes with the tick that
 * goes home.
 */
const COUNTDOWN = [14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2].map((n) => `Loading first use data (${n})`);

let assetDir: string;

function writeSeed(stem: string, text: string): void {
  writeFileSync(join(assetDir, seedFilePath(stem)), text);
}

beforeAll(() => {
  assetDir = mkdtempSync(join(tmpdir(), 'harlix-seed-assets-'));
  mkdirSync(join(assetDir, 'seed'));
  for (const { listKey, seedStem } of POST_TYPES)
    writeSeed(seedStem, writeSeedListFile(listKey, LISTS[listKey]!));
  writeSeed('as', writeSeedAsFile(ACTION_SERVICE));
  writeSeed('data', writeSeedListFile('last_modified', STAMP));
  writeSeed('page', writeSeedListFile('page_list', JSON.stringify(PAGES)));
});

afterAll(() => rmSync(assetDir, { recursive: true, force: true }));

interface Harness {
  platform: MemoryPlatform;
  messages: string[];
  /** Every key written, in the order of the writes. */
  writes: string[];
  /** The keys of each write: one key for set, all of them for setMany. */
  batches: string[][];
  homes: number;
  /** Runs that stopped at a step, as the screen is told. */
  stopped: unknown[];
  screen: AbortController;
}

let harness: Harness;

type WrapWrite = (keys: string[], write: () => Promise<void>) => Promise<void>;

/** Keeps the write that holds one key pending until release(). */
function holdWrite(heldKey: string) {
  // release does nothing until the write has been asked for, so a test must wait for requested
  // before calling it.
  const held = {
    requested: false,
    release: () => {},
    wrap: ((keys, write) => {
      if (!keys.includes(heldKey)) return write();
      held.requested = true;
      // The real write starts inside release, so until then the store lacks these keys and the
      // harness has recorded no batch.
      return new Promise<void>(
        (resolve, reject) => (held.release = () => void write().then(resolve, reject)),
      );
    }) as WrapWrite,
  };
  return held;
}

function setUp(wrap?: WrapWrite): Harness {
  const platform = createMemoryPlatform({ assetDir, ready: 'manual' });
  // Taken before the methods are replaced below; otherwise the recording versions would call
  // themselves without end.
  const { set, setMany } = platform.content;
  const writes: string[] = [];
  const batches: string[][] = [];
  const recorded = (keys: string[], store: () => Promise<void>) => {
    // Keys are recorded when the write really starts, so a write that wrap refuses or holds back
    // does not show up in writes or batches.
    const write = () => {
      writes.push(...keys);
      batches.push(keys);
      return store();
    };
    return wrap ? wrap(keys, write) : write();
  };
  platform.content.set = (key: string, value: ContentValue) => recorded([key], () => set(key, value));
  platform.content.setMany = (entries) =>
    recorded(
      entries.map(([key]) => key),
      () => setMany(entries),
    );
  const screen = new AbortController();
  const h: Harness = { platform, messages: [], writes, batches, homes: 0, stopped: [], screen };
  startFirstUseSeeding({
    content: platform.content,
    assets: platform.assets,
    timers: platform.timers,
    ready: platform.ready,
    log: platform.log,
    landingPageIds: LANDING_IDS,
    locks: platform.locks,
    onMessage: (text) => h.messages.push(text),
    onStopped: (error) => h.stopped.push(error),
    // Leaving the screen aborts it, as the router does.
    goHome: () => {
      // The abort clears the 60-second timer and the repeating home timer, so a second trip home
      // would point to a timer that outlived the screen.
      h.homes += 1;
      screen.abort();
    },
    signal: screen.signal,
  });
  harness = h;
  return h;
}

// Seed files are read from disk, so I/O has to run between the fake-timer steps.
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

async function settleUntil(done: () => boolean): Promise<void> {
  // The performance clock is not faked, so this is a limit of ten real seconds, whatever a test
  // does to the timers.
  const giveUp = performance.now() + 10_000;
  while (!done() && performance.now() < giveUp) {
    await nextTurn();
    await vi.advanceTimersByTimeAsync(0);
  }
  if (!done()) throw new Error('seeding never got there');
}

/** A few more turns, for what should (or should not) follow. */
async function settle(): Promise<void> {
  // Tests use this to show that something does not happen, where there is no condition to wait
  // for. Fifty turns give a wrong write or message time to appear.
  for (let turn = 0; turn < 50; turn += 1) {
    await nextTurn();
    await vi.advanceTimersByTimeAsync(0);
  }
}

beforeEach(() => {
  // Named one by one so that setImmediate and the performance clock stay real; nextTurn and the
  // limit in settleUntil depend on them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  // Aborting comes before the real timers return, so a run still waiting clears its timers on the
  // clock that holds them.
  harness?.screen.abort();
  vi.useRealTimers();
});

/**
 * The (2) message follows the finished write, and the home timer starts in the same step, so the
 * store is complete and the two seconds count from here.
 */
const countdownDone = (h: Harness) => () => h.messages.includes('Loading first use data (2)');

describe('first-use seeding', () => {
  it('stores every key in one write, counts down to (2) and goes home on the first 2-second tick', async () => {
    const h = setUp();
    h.platform.ready.fire();
    await settleUntil(countdownDone(h));
    expect(h.messages).toEqual(COUNTDOWN);
    // A single batch with the flag at its end: a write that fails or is cut short cannot leave the
    // flag without the content.
    expect(h.batches).toEqual([SEEDED_KEYS]);
    expect(h.homes).toBe(0);

    await vi.advanceTimersByTimeAsync(1_999);
    expect(h.homes).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.messages.at(-1)).toBe('Loading first use data (1)');
    expect(h.homes).toBe(1);
    // The screen is gone: the 60-second timer and later ticks do nothing.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(h.homes).toBe(1);
    expect(h.batches).toHaveLength(1);
    // Kept from eviction, so the next start does not have to seed again.
    expect(h.platform.content.persistRequests).toBe(1);
  });

  it('waits for another window that writes content, and overwrites nothing it seeded or updated', async () => {
    const h = setUp();
    let release = () => {};
    // The other window: seeded, and now updating.
    const other = h.platform.locks.exclusive('content-writer', async () => {
      await h.platform.content.set('initialized1', true);
      await h.platform.content.set('coaches_list', '[{"ID":1,"post_title":"Updated"}]');
      await new Promise<void>((resolve) => (release = resolve));
    });
    h.platform.ready.fire();
    await settle();
    // Both writes come from the other window; seeding is still queued for the lock and has written
    // nothing.
    expect(h.writes).toEqual(['initialized1', 'coaches_list']);
    release();
    await other;
    // Once it gets the lock, the run finds the flag set, skips reading the seed and goes straight
    // to (2).
    await settleUntil(countdownDone(h));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(h.homes).toBe(1);
    expect(h.writes).toEqual(['initialized1', 'coaches_list']);
    expect(h.platform.content.entries.get('coaches_list')).toBe('[{"ID":1,"post_title":"Updated"}]');
  });

  it('leaves the store holding the seed texts unchanged, the flag and 27 landing-page keys', async () => {
    const h = setUp();
    h.platform.ready.fire();
    await settleUntil(countdownDone(h));
    await settle();
    const stored = Object.fromEntries(h.platform.content.entries);

    for (const key of Object.keys(LISTS)) expect(stored[key], key).toBe(LISTS[key]);
    expect(stored.action_service).toBe(ACTION_SERVICE);
    expect(stored.last_modified).toBe(STAMP);
    expect(stored.initialized1).toBe(true);
    const landingKeys = Object.keys(stored).filter((key) => /^page\d+/.test(key));
    // Nine landing pages with three keys each. The record of page 25 is in the seed page list too,
    // but its ID is not among the landing-page IDs.
    expect(landingKeys).toHaveLength(27);
    expect(Object.keys(stored)).not.toContain('page_list');
    expect(Object.keys(stored)).not.toContain('page25');
    expect(stored).toMatchObject({
      page8: 'uploads/2025/01/page-8.jpg',
      page8tablet: 'uploads/2025/01/tablet-8.jpg',
      page8date: '2025-01-08 10:00:00',
      page13tablet: '',
      page14tablet: '',
      page18tablet: '',
    });
  });

  it('holds the writer lock until every key, the landing pages too, has landed', async () => {
    const held = holdWrite('page8');
    const h = setUp(held.wrap);
    h.platform.ready.fire();
    await settleUntil(() => held.requested);
    // An update in another window waits for the lock, and must find the seed whole.
    const found = h.platform.locks.exclusive('content-writer', async () => ({
      initialized: h.platform.content.entries.get('initialized1'),
      page8: h.platform.content.entries.get('page8'),
    }));
    // Gives the waiting window time to run too early. Had seeding let go of the lock before its
    // write landed, that window would read undefined for both keys.
    await settle();
    held.release();
    expect(await found).toEqual({ initialized: true, page8: 'uploads/2025/01/page-8.jpg' });
  });

  it('starts after 60 seconds when the platform-ready event never comes', async () => {
    const h = setUp();
    await vi.advanceTimersByTimeAsync(59_999);
    // Lets file reads finish, so a run that had started too early would have reached its write by
    // now.
    await settle();
    expect(h.writes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settleUntil(countdownDone(h));
    expect(h.messages).toEqual(COUNTDOWN);
  });

  // Each row gives the broken key or file stem, the number of messages before the stop and a part
  // of the log line. A refused write comes after (14) to (3), which is 12 messages; the contacts
  // list is third in order, so its bad file stops the run after (14) and (13).
  it.each([
    ['a refused list', 'contacts_list', 12, 'not stored'],
    // Written last, after the flag, it once left a seeded store without its backgrounds.
    ['a refused landing-page key', 'page8tablet', 12, 'not stored'],
    ['an unreadable seed file', 'contact', 2, 'contacts_list'],
  ])(
    'stores nothing after %s and seeds again when the 60-second timer fires',
    async (_case, broken, counted, logged) => {
      let failures = 0;
      const h = setUp((keys, write) => {
        // Refuses the first matching write only, so the second run can succeed. The stem contact
        // equals no stored key, so in that row no write is refused.
        if (keys.includes(broken) && failures === 0) {
          failures += 1;
          return Promise.reject(new Error('disk full'));
        }
        return write();
      });
      // The text has no apostrophe, so the reader finds no quoted value and throws.
      if (broken === 'contact') writeSeed('contact', 'not a seed file');
      try {
        h.platform.ready.fire();
        await settleUntil(() => h.platform.log.messages.length > 0);
        await settle();
        expect(h.messages).toEqual(COUNTDOWN.slice(0, counted));
        expect(h.platform.content.entries.size).toBe(0);
        expect(h.platform.log.messages[0]).toContain(logged);
        expect(h.stopped).toHaveLength(1);
        expect(h.homes).toBe(0);
        // Mended before the 60-second timer fires, because the second run reads the seed files
        // afresh.
        if (broken === 'contact')
          writeSeed('contact', writeSeedListFile('contacts_list', LISTS.contacts_list!));

        await vi.advanceTimersByTimeAsync(60_000);
        // The opening bracket matters: a message ending in (12) does not match.
        await settleUntil(() => h.messages.filter((m) => m.endsWith('(2)')).length > 0);
        expect(h.messages).toEqual([...COUNTDOWN.slice(0, counted), ...COUNTDOWN]);
        expect(await h.platform.content.keys()).toEqual(SEEDED_KEYS);
        await vi.advanceTimersByTimeAsync(2_000);
        expect(h.homes).toBe(1);
      } finally {
        writeSeed('contact', writeSeedListFile('contacts_list', LISTS.contacts_list!));
      }
    },
  );

  it('does nothing more once the screen was left mid-run', async () => {
    const held = holdWrite('buses_list');
    const h = setUp(held.wrap);
    h.platform.ready.fire();
    await settleUntil(() => held.requested);
    // The write has already been asked for, so it still completes after the abort and counts as
    // one batch. The run then stops before it shows (2) or starts the home timer.
    h.screen.abort();
    held.release();
    await settle();
    await vi.advanceTimersByTimeAsync(120_000);
    await settle();
    expect(h.messages).toEqual(COUNTDOWN.slice(0, 12));
    expect(h.batches).toHaveLength(1);
    expect(h.homes).toBe(0);
  });

  it('gives landing-page IDs without a seed page record no keys', async () => {
    writeSeed('page', writeSeedListFile('page_list', JSON.stringify(PAGES.filter((page) => page.ID !== 40))));
    try {
      const h = setUp();
      h.platform.ready.fire();
      await settleUntil(countdownDone(h));
      await settle();
      const keys = await h.platform.content.keys();
      expect(keys.filter((key) => key.startsWith('page40'))).toEqual([]);
      // Eight of the nine landing pages remain, so 8 times 3 keys.
      expect(keys.filter((key) => /^page\d+/.test(key))).toHaveLength(24);
    } finally {
      writeSeed('page', writeSeedListFile('page_list', JSON.stringify(PAGES)));
    }
  });
});
