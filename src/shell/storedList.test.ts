/*
 * Damages or leaves out stored content in a memory platform, then checks that reading it puts the
 * seed back and brings the last_modified stamp into line. Most tests build a small seed in a
 * temporary folder through withSeed; the last one uses the platform's default assets. Healing is
 * reached either through a screen's read of one key or through healStoredContent, which returns
 * the keys it healed.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/index.ts';
import { decodeList } from '../store/contentText.ts';
import { healStoredContent } from '../store/healing.ts';
import { readSeedListFile } from '../store/seedFile.ts';
import { CONTENT_UNREADABLE, readListForScreen, readStoredActionService } from './storedList.ts';

const SEED_STAMP = '2020-06-01 10:00:00';
const SEED_LIST = '[{"ID":903,"post_title":"Seed promotion"}]';

/**
 * Shared by the tests: asset folders and platform data folders are both added here, and the hook
 * below removes them after each test.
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
  // Entries in files replace the defaults by name, and undefined leaves a file out, so passing
  // undefined for promotion.js gives a seed without promotions.
  const seed: Record<string, string | undefined> = {
    'promotion.js': `var promotions_list = '${SEED_LIST.replace(/"/g, '\\"')}'`,
    'data.js': `var last_modified = '${SEED_STAMP}'`,
    'as.js': 'var as = "{\\"ID\\":25,\\"post_title\\":\\"Roadside\\"}";',
    ...files,
  };
  await mkdir(join(assetDir, 'seed'));
  for (const [name, text] of Object.entries(seed))
    if (text !== undefined) await writeFile(join(assetDir, 'seed', name), text);
  const platform = createMemoryPlatform({ assetDir });
  folders.push(platform.dataFolder.root);
  return platform;
}

describe('a stored value that cannot be read', () => {
  // The columns are the case, the stored text, the stored stamp and the stamp expected afterwards.
  // A stamp later than the restored list would claim content the store no longer holds, so
  // 2026-01-01 drops to the seed's 2020-06-01. The older 2019-01-01 stays, and yesterday, which
  // has no date to compare, is replaced by the seed's stamp.
  it.each([
    ['does not decode, stamp newer than the seed', '[{"ID":903,', '2026-01-01 00:00:00', SEED_STAMP],
    ['is not a list', '{"ID":903}', '2026-01-01 00:00:00', SEED_STAMP],
    ['is absent', undefined, '2026-01-01 00:00:00', SEED_STAMP],
    ['does not decode, stamp older than the seed', 'garbage', '2019-01-01 00:00:00', '2019-01-01 00:00:00'],
    ['does not decode, stamp of no date-time form', 'garbage', 'yesterday', SEED_STAMP],
  ])(
    '%s: the screen shows the seed, the stamp goes no later than the seed',
    async (_name, damaged, stamp, after) => {
      const app = await withSeed();
      // For the absent case the key is not set at all, which differs from storing an empty text.
      if (damaged !== undefined) app.content.entries.set('promotions_list', damaged);
      app.content.entries.set('last_modified', stamp);
      const read = await readListForScreen(app, 'promotions_list');
      expect(read).toEqual({ status: 'read', records: decodeList(SEED_LIST) });
      // The seed's text is also written back to the store, not just handed to the screen.
      expect(app.content.entries.get('promotions_list')).toBe(SEED_LIST);
      expect(app.content.entries.get('last_modified')).toBe(after);
    },
  );

  it('tells the user in plain words when even the seed cannot be read, never the parser text', async () => {
    const app = await withSeed({ 'promotion.js': undefined });
    app.content.entries.set('promotions_list', '[{"ID":903,');
    app.content.entries.set('last_modified', '2026-01-01 00:00:00');
    expect(await readListForScreen(app, 'promotions_list')).toEqual({
      status: 'failed',
      message: CONTENT_UNREADABLE,
    });
    // Nothing healed, so the stamp still covers what the store holds.
    expect(app.content.entries.get('last_modified')).toBe('2026-01-01 00:00:00');
  });

  it('heals the action-service page too; a key whose seed is missing is left and the rest healed', async () => {
    const app = await withSeed();
    app.content.entries.set('action_service', '{"ID":25,');
    app.content.entries.set('promotions_list', 'x');
    app.content.entries.set('last_modified', '2026-01-01 00:00:00');
    // This seed has no other lists: those keys stay absent, and the log says why.
    expect(await healStoredContent(app)).toEqual(['promotions_list', 'action_service']);
    // Roadside can come only from the seed's as.js, as the stored text breaks off after the ID.
    expect((await readStoredActionService(app)).post_title).toBe('Roadside');
    expect(app.log.messages.some((line) => line.includes('coaches_list cannot be read'))).toBe(true);
  });

  it('the shipped seed heals every list', async () => {
    // No assetDir is given here, and the store gets nothing but a stamp far later than the seed's.
    const app = createMemoryPlatform();
    folders.push(app.dataFolder.root);
    app.content.entries.set('last_modified', '2099-01-01 00:00:00');
    const healed = await healStoredContent(app);
    expect(healed).toHaveLength(10);
    const stamp = readSeedListFile(await app.assets.readText('seed/data.js'));
    // The expected stamp is read from the seed itself, so replacing the seed with a newer one does
    // not break this check.
    expect(app.content.entries.get('last_modified')).toBe(stamp);
    // A second run finds each value readable and heals nothing, so healing can be repeated without
    // effect.
    expect(await healStoredContent(app)).toEqual([]);
  });
});
