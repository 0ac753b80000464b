// The back end's stamp as the field sends it, through the update check and the run, against
// the stand-in: a clock that ran ahead, the same stamp, a stamp older than a change, a line break.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/index.ts';
import { decodeContent } from '../store/contentText.ts';
import { findRecord } from '../store/recordIds.ts';
import type { ContentRecord } from '../store/records.ts';
import { createBackend } from './backend.ts';
import { startUpdateStandIns, updateOnce, type UpdateStandIns } from '../../tools/stand-in/updateStandIns.ts';
import { isUpdateOffered } from './updateCheck.ts';

let standIns: UpdateStandIns;
let app: MemoryPlatform;

beforeEach(async () => {
  standIns = await startUpdateStandIns();
  app = await standIns.seededApp();
});
afterEach(() => standIns.close());

const title = (id: number) =>
  findRecord(decodeContent(app.content.entries.get('coaches_list') as string) as ContentRecord[], id)
    ?.post_title;
const offered = () => isUpdateOffered(createBackend(app.http, standIns.settings), app.content);
const stamp = () => app.content.entries.get('last_modified');
const fetched = () => standIns.sent.filter((url) => url.includes('action=single_')).length;

/** One update as the user makes it: offered on the home screen, then run to its end. */
async function update(): Promise<boolean> {
  const shown = await offered();
  if (shown) expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
  return shown;
}

describe('the back end stamp', { timeout: 30_000 }, () => {
  it.each([
    [
      'from a clock that ran ahead is not stored, and later changes still arrive',
      () => standIns.backend.fieldFaults.setStamp({ answer: '2099-01-01 00:00:00' }),
      (changed: ContentRecord) => expect(stamp()).toBe(changed.post_modified),
    ],
    [
      'with a line break is read as the stamp',
      () => standIns.backend.fieldFaults.setStamp({ suffix: '\n' }),
      () => expect(stamp()).toBe(standIns.backend.lastModified()),
    ],
    [
      'older than a change it covers is stored as answered',
      () => standIns.backend.setConformanceFault('stale-stamp', true),
      () => expect(stamp()! < standIns.backend.lastModified()).toBe(true),
    ],
    [
      'older than the stored one (left by a clock ahead) is mended from the lists',
      () => app.content.entries.set('last_modified', '2099-01-01 00:00:00'),
      () => expect(stamp()).toBe(standIns.backend.lastModified()),
    ],
  ])('%s', async (_, fault, stored) => {
    const changed = standIns.backend.change(194, { post_title: 'Tourmaster in the field' });
    fault();
    expect(await update()).toBe(true);
    expect(title(194)).toBe('Tourmaster in the field');
    stored(changed as unknown as ContentRecord);

    // The fault goes: a later change is offered and arrives, and then nothing more is.
    standIns.backend.reset();
    // Stamps count whole seconds: the later change must fall in a later one.
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    standIns.backend.change(187, { post_title: 'Later change' });
    expect(await update()).toBe(true);
    expect(title(187)).toBe('Later change');
    expect(stamp()).toBe(standIns.backend.lastModified());
    expect(await update()).toBe(false);
  });

  it('equal to the stored one offers nothing, and a run then fetches no post', async () => {
    app.content.entries.set('last_modified', standIns.backend.lastModified());
    expect(await offered()).toBe(false);
    expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
    // The posts in the hour before the stamp are those the store already holds.
    expect(fetched()).toBe(0);
  });
});
