// A run killed in the middle (the tab closed, the phone out of battery: nothing after that
// moment is written) keeps what it saved on the way, and the next run asks only what is left.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/index.ts';
import { decodeContent } from '../store/contentText.ts';
import type { ContentRecord } from '../store/records.ts';
import { partName } from './partFiles.ts';
import { startUpdateStandIns, updateOnce, type UpdateStandIns } from '../../tools/stand-in/updateStandIns.ts';

let standIns: UpdateStandIns;
let app: MemoryPlatform;

beforeEach(async () => {
  standIns = await startUpdateStandIns();
  app = await standIns.seededApp();
});
afterEach(() => standIns.close());

const LISTS = ['coaches_list', 'buses_list', 'coaches_gallery_list', 'buses_gallery_list'];
const CHANGED = 20;
const SAVE_EVERY = { ms: 60_000, records: 5 };

function stored(key: string): ContentRecord[] {
  return decodeContent(app.content.entries.get(key) as string) as ContentRecord[];
}

/** From kill() on, no write reaches the store, as when the page is gone; revive() opens it again. */
function killable() {
  let killed = false;
  const { set, setMany } = app.content;
  app.content.set = (key, value) => (killed ? Promise.resolve() : set.call(app.content, key, value));
  app.content.setMany = (entries) => (killed ? Promise.resolve() : setMany.call(app.content, entries));
  return {
    kill: () => void (killed = true),
    revive: () => void Object.assign(app.content, { set, setMany }),
  };
}

const recordRequests = () => standIns.sent.filter((url) => url.includes('action=single_')).length;

describe('a run killed in the middle', { timeout: 30_000 }, () => {
  it.each([
    [3, CHANGED],
    [12, CHANGED - 10],
    [19, CHANGED - 15],
  ])('after %i records: the next run asks for %i', async (killAt, askedAgain) => {
    const { backend, settings } = standIns;
    const ids = LISTS.flatMap((key) => stored(key).map((record) => Number(record.ID))).slice(0, CHANGED);
    for (const id of ids) backend.change(id, { post_excerpt: `Changed ${id}` });
    // Past the seed's stamp by more than the margin: only these changes are listed.
    app.content.entries.set('last_modified', '2026-12-14 17:50:00');

    const { kill, revive } = killable();
    const stop = new AbortController();
    let finished = 0;
    const end = await updateOnce(app, settings, {
      signal: stop.signal,
      saveEvery: SAVE_EVERY,
      onRemaining: () => {
        if (++finished !== killAt) return;
        kill();
        stop.abort();
      },
    });
    expect(end).toEqual({ end: 'cancelled' });
    revive();

    standIns.sent.length = 0;
    expect(await updateOnce(app, settings)).toEqual({ end: 'finished' });
    expect(recordRequests()).toBe(askedAgain);
    const excerpts = new Map(
      LISTS.flatMap((key) => stored(key).map((record) => [Number(record.ID), record.post_excerpt])),
    );
    expect(ids.map((id) => excerpts.get(id))).toEqual(ids.map((id) => `Changed ${id}`));
  });
});

/** The part a download of that file was given when it began, an hour ago. */
const partAnHourAgo = (path: string) => partName(path, Date.now() - 60 * 60_000);

describe('the part files a killed run left', { timeout: 30_000 }, () => {
  it.each([
    ['are swept when the next run starts; the files beside them and a download under way stay', 'removed'],
    ['that cannot be removed stay, and the run goes on', 'refused'],
  ])('%s', async (_name, removal) => {
    const files = ['2017/04/coach.jpg', '121/brochure.pdf'];
    const left = files.map(partAnHourAgo);
    const underWay = partName('121/brochure.pdf');
    for (const path of [...files, ...left, underWay]) await app.dataFolder.write(path, new Uint8Array([1]));
    const remove = app.dataFolder.remove.bind(app.dataFolder);
    if (removal === 'refused')
      app.dataFolder.remove = (path) =>
        left.includes(path) ? Promise.reject(new Error('I/O error')) : remove(path);

    expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
    const there = await app.dataFolder.list('');
    expect(files.filter((path) => there.includes(path))).toEqual(files);
    expect(there.includes(underWay)).toBe(true);
    expect(left.filter((path) => there.includes(path))).toEqual(removal === 'removed' ? [] : left);
  });
});
