/*
 * Runs readOrHeal, through its two readers, against an in-memory platform whose packaged seed is
 * written to a temporary folder. Tests set damaged values straight into the content entries, read
 * them back, then check three things: the value the reader gets, the text left in the store and
 * the last_modified stamp. The middle tests hold or contend for the content writer lock to fix the
 * order in which a heal and another writer land. Temporary folders are gathered in one shared list
 * and removed after each test.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/index.ts';
import { decodeList } from './contentText.ts';
import { readStoredActionService, readStoredList } from './healing.ts';
import { CONTENT_WRITER_LOCK } from './keys.ts';
import { POST_TYPES } from './postTypes.ts';
import { readSeedListFile } from './seedFile.ts';

/**
 * Sits between the stamps the tests store, 2019 on one side and 2026 on the other, so both
 * outcomes of the stamp comparison are reached.
 */
const SEED_STAMP = '2020-06-01 10:00:00';
const SEED_LIST = '[{"ID":903,"post_title":"Seed promotion"}]';

/**
 * Every folder made during a test must be pushed here, or it stays on disk after the run.
 */
let folders: string[] = [];
afterEach(async () => {
  await Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true })));
  folders = [];
});

/** A platform whose asset tree holds a small seed: one promotion, the stamp and page 25. */
async function withSeed(files: Record<string, string | undefined> = {}): Promise<MemoryPlatform> {
  const assetDir = await mkdtemp(join(tmpdir(), 'heal-assets-'));
  folders.push(assetDir);
  // An entry in files replaces the default of the same name, and one set to undefined leaves that
  // file out of the seed altogether.
  const seed: Record<string, string | undefined> = {
    'promotion.js': `var promotions_list = '${SEED_LIST.replace(/"/g, '\\"')}'`,
    'data.js': `var last_modified = '${SEED_STAMP}'`,
    'as.js': 'var as = "{\\"ID\\":25,\\"post_title\\":\\"Roadside\\"}";',
    ...files,
  };
  await mkdir(join(assetDir, 'seed'));
  for (const [name, text] of Object.entries(seed))
    if (text !== undefined) await writeFile(join(assetDir, 'seed', name), text);
  // The platform makes a data folder of its own besides the asset folder, so its root is noted for
  // removal too.
  const platform = createMemoryPlatform({ assetDir });
  folders.push(platform.dataFolder.root);
  return platform;
}

describe('a stored value that cannot be read', () => {
  // Each row gives the damaged value, the stamp before and the stamp after. A stamp of 2026 is
  // later than the seed's 2020 and moves back to it; 2019 is already earlier and stays;
  // "yesterday" cannot be compared as a date-time, so the seed's stamp replaces it. The list [1,2]
  // parses, but its items are not objects, so asList throws.
  it.each([
    ['does not decode, stamp newer than the seed', '[{"ID":903,', '2026-01-01 00:00:00', SEED_STAMP],
    ['is not a list', '{"ID":903}', '2026-01-01 00:00:00', SEED_STAMP],
    ['is a list of no records', '[1,2]', '2026-01-01 00:00:00', SEED_STAMP],
    ['is not a text', 42, '2026-01-01 00:00:00', SEED_STAMP],
    ['is absent', undefined, '2026-01-01 00:00:00', SEED_STAMP],
    ['does not decode, stamp older than the seed', 'garbage', '2019-01-01 00:00:00', '2019-01-01 00:00:00'],
    ['does not decode, stamp of no date-time form', 'garbage', 'yesterday', SEED_STAMP],
  ])(
    '%s: the reader gets the seed, the stamp goes no later than the seed',
    async (_name, damaged, stamp, after) => {
      const app = await withSeed();
      // The undefined row leaves the key unset, which the reader treats as "not stored" rather
      // than as a failed decode.
      if (damaged !== undefined) app.content.entries.set('promotions_list', damaged);
      app.content.entries.set('last_modified', stamp);
      expect(await readStoredList(app, 'promotions_list')).toEqual({
        ok: true,
        value: decodeList(SEED_LIST),
      });
      expect(app.content.entries.get('promotions_list')).toBe(SEED_LIST);
      expect(app.content.entries.get('last_modified')).toBe(after);
    },
  );

  it('is healed under the writer lock: a heal begun before a run stored the list never lands over it', async () => {
    const app = await withSeed();
    app.content.entries.set('promotions_list', '[{"ID":903,');
    app.content.entries.set('last_modified', '2026-01-01 00:00:00');
    // The seed's file is slow to come: the run below stores its list meanwhile.
    let seedRead!: () => void;
    const seedCame = new Promise<void>((resolve) => (seedRead = resolve));
    const readText = app.assets.readText.bind(app.assets);
    app.assets.readText = async (path) => {
      await seedCame;
      return readText(path);
    };
    const read = readStoredList(app, 'promotions_list');
    // Gives the read time to find the damaged text, take the lock and stop at the seed file before
    // the run asks for that lock.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const runList = '[{"ID":903,"post_title":"Stored by the run"}]';
    // This request queues behind the heal, so the seed's list is written first and the run's list
    // and stamp land over it. A heal that wrote without the lock could finish last and undo the
    // run.
    const run = app.locks.exclusive(CONTENT_WRITER_LOCK, () =>
      app.content.setMany([
        ['promotions_list', runList],
        ['last_modified', '2026-02-01 00:00:00'],
      ]),
    );
    seedRead();
    await Promise.all([read, run]);
    expect(app.content.entries.get('promotions_list')).toBe(runList);
    expect(app.content.entries.get('last_modified')).toBe('2026-02-01 00:00:00');
  });

  it.each([
    ['stores a good list', 'holder', '[{"ID":903,"post_title":"Stored by the holder"}]', 'stored'],
    ['stores nothing', 'nothing', SEED_LIST, 'healed'],
    ['leaves a store that refuses writes', 'refuse', '[{"ID":903,', 'logged'],
  ] as const)(
    'while another holds the writer lock, the reader gets the seed at once; once the holder %s and lets go, the heal follows',
    async (_name, holder, after, outcome) => {
      const app = await withSeed();
      app.content.entries.set('promotions_list', '[{"ID":903,');
      app.content.entries.set('last_modified', '2026-01-01 00:00:00');
      let holding = () => {};
      const held = new Promise<void>((resolve) => (holding = resolve));
      let letGo = () => {};
      const run = app.locks.exclusive(CONTENT_WRITER_LOCK, async () => {
        holding();
        await new Promise<void>((resolve) => (letGo = resolve));
        if (holder === 'holder') app.content.entries.set('promotions_list', after);
        if (holder === 'refuse') app.content.set = () => Promise.reject(new Error('quota exceeded'));
      });
      // The read must start only once the lock is really taken, otherwise it could heal at once
      // and never go down the waiting path.
      await held;
      // Longer than any read of the seed takes; a reader still waiting for the lock never wins.
      const stillWaiting = new Promise((resolve) => setTimeout(() => resolve('still waiting'), 5_000));
      expect(await Promise.race([readStoredList(app, 'promotions_list'), stillWaiting])).toEqual({
        ok: true,
        value: decodeList(SEED_LIST),
      });
      // The reader already has the seed's value, yet the damaged text is still stored, because the
      // write waits for the lock.
      expect(app.content.entries.get('promotions_list')).toBe('[{"ID":903,');

      letGo();
      await run;
      // The heal queued for the lock before this, so it has run once this holds the lock.
      await app.locks.exclusive(CONTENT_WRITER_LOCK, async () => {});
      expect(app.content.entries.get('promotions_list')).toBe(after);
      // Only a heal that writes moves the stamp. When the holder stored a good list, the second
      // read under the lock finds it and returns early; when set is refused, the heal fails before
      // it reaches the stamp.
      expect(app.content.entries.get('last_modified')).toBe(
        outcome === 'healed' ? SEED_STAMP : '2026-01-01 00:00:00',
      );
      const logged = app.log.messages.filter((line) => line.includes('cannot be put back from the seed'));
      // The reader has long had its answer by then, so a late failure can only show up in the log.
      expect(logged).toEqual(
        outcome === 'logged'
          ? [
              expect.stringMatching(
                /^promotions_list does not decode: .+, and cannot be put back from the seed: quota exceeded$/,
              ),
            ]
          : [],
      );
    },
  );

  it('is a failure value, with its cause for the log, when even the seed cannot be read', async () => {
    const app = await withSeed({ 'promotion.js': undefined });
    app.content.entries.set('promotions_list', '[{"ID":903,');
    app.content.entries.set('last_modified', '2026-01-01 00:00:00');
    const read = await readStoredList(app, 'promotions_list');
    expect(read).toMatchObject({
      ok: false,
      message: expect.stringContaining('promotions_list does not decode'),
    });
    // Nothing healed, so the stamp still covers what the store holds.
    expect(app.content.entries.get('last_modified')).toBe('2026-01-01 00:00:00');
  });

  it('is a failure value when the store does not answer, and nothing is written', async () => {
    const app = await withSeed();
    // The rejection comes from the first read, before any lock is asked for, so no seed is put
    // back.
    app.content.get = () => Promise.reject(new Error('IndexedDB gone'));
    expect(await readStoredList(app, 'promotions_list')).toEqual({
      ok: false,
      message: 'promotions_list cannot be read: IndexedDB gone',
    });
    expect(app.content.entries.has('promotions_list')).toBe(false);
  });

  it('heals the action-service page too', async () => {
    const app = await withSeed();
    app.content.entries.set('action_service', '{"ID":25,');
    app.content.entries.set('last_modified', '2026-01-01 00:00:00');
    expect(await readStoredActionService(app)).toMatchObject({ ok: true, value: { post_title: 'Roadside' } });
    expect(app.content.entries.get('last_modified')).toBe(SEED_STAMP);
  });

  it('the shipped seed heals every list and the action-service page, once', async () => {
    const app = createMemoryPlatform();
    folders.push(app.dataFolder.root);
    // Later than the seed's stamp, so the first heal has to move it back.
    app.content.entries.set('last_modified', '2099-01-01 00:00:00');
    // The reads start together and compete for the one writer lock, so some are answered from the
    // seed while their own write is still queued.
    const readAll = () =>
      Promise.all([
        ...POST_TYPES.map(({ listKey }) => readStoredList(app, listKey)),
        readStoredActionService(app),
      ]);
    expect((await readAll()).every((read) => read.ok)).toBe(true);
    // Reads that found the lock taken by another heal write theirs once it is free.
    await app.locks.exclusive(CONTENT_WRITER_LOCK, async () => {});
    // One line for each list key in POST_TYPES plus one for the action-service page; a new post
    // type changes this number.
    expect(app.log.messages.filter((line) => line.includes('put back from the seed'))).toHaveLength(10);
    const stamp = readSeedListFile(await app.assets.readText('seed/data.js'));
    expect(app.content.entries.get('last_modified')).toBe(stamp);
    // Everything now decodes on the first read, so no further heal is logged.
    await readAll();
    expect(app.log.messages.filter((line) => line.includes('put back from the seed'))).toHaveLength(10);
  });
});

describe('a stored list', () => {
  it('decodes with raw line breaks in its texts, and is left as it is', async () => {
    const app = await withSeed();
    // The escapes here are real line-break characters inside the JSON string, which JSON.parse
    // alone would reject; decodeList escapes them first.
    const text = '[{"ID":7,"full_address":"Mill Lane\r\nLeeds"}]';
    app.content.entries.set('dealers_list', text);
    expect(await readStoredList(app, 'dealers_list')).toEqual({
      ok: true,
      value: [{ ID: 7, full_address: 'Mill Lane\r\nLeeds' }],
    });
    // Escaping happens only on the way to the parser, so the stored text keeps its raw breaks.
    expect(app.content.entries.get('dealers_list')).toBe(text);
  });
});
