// Nothing the back end no longer has stays on the phone: a post deleted for good, a version a
// restored backup no longer holds. Against the stand-in over real HTTP.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/index.ts';
import { decodeContent } from '../store/contentText.ts';
import { findRecord } from '../store/recordIds.ts';
import type { ContentRecord } from '../store/records.ts';
import type { PdfWork } from './pdfWork.ts';
import { startUpdateStandIns, updateOnce, type UpdateStandIns } from '../../tools/stand-in/updateStandIns.ts';

let standIns: UpdateStandIns;
let app: MemoryPlatform;

// A fresh back end and a fresh seeded app for each case, so a removal in one case cannot show up
// in the next.
beforeEach(async () => {
  standIns = await startUpdateStandIns();
  app = await standIns.seededApp();
  // Past the seed's stamp: no seed post is asked for again.
  app.content.entries.set('last_modified', '2026-12-14 17:50:00');
});
afterEach(() => standIns.close());

/**
 * Decodes the entry anew on each call, so a check made after the run sees what the run wrote.
 */
const stored = (key: string) => decodeContent(app.content.entries.get(key) as string) as ContentRecord[];
const storedCoach = (id: number) => findRecord(stored('coaches_list'), id);
/**
 * The last case takes these and 156 off the back end; the checks look for these six.
 */
const COACHES = [194, 187, 163, 138, 121, 145];

describe('what the back end no longer has', { timeout: 30_000 }, () => {
  // Each case holds its name, the change made at the back end before the run, and the check, which
  // gets the IDs whose documents the run removed.
  it.each<[string, () => void, (removed: number[]) => void]>([
    [
      'a post deleted for good goes, with its documents',
      () => standIns.backend.remove(194),
      (removed) => {
        // The list of every post no longer names 194, so the sweep queues it as trash, and its
        // documents go with the record.
        expect(storedCoach(194)).toBeUndefined();
        expect(removed).toEqual([194]);
      },
    ],
    [
      'a version a restored backup no longer holds is replaced by the one it holds',
      () =>
        standIns.backend.restore(187, {
          post_title: 'Meridian as backed up',
          post_modified: '2023-01-02 10:00:00',
        }),
      () =>
        expect(storedCoach(187)).toMatchObject({
          post_title: 'Meridian as backed up',
          post_modified: '2023-01-02 10:00:00',
        }),
    ],
    [
      'a restored version the back end has trashed goes',
      () => standIns.backend.restore(187, { post_status: 'trash', post_modified: '2023-01-02 10:00:00' }),
      (removed) => {
        // The restored date lies before the stored one, yet a trashed version must not replace the
        // stored record; the record goes instead.
        expect(storedCoach(187)).toBeUndefined();
        expect(removed).toEqual([187]);
      },
    ],
    [
      'what the back end holds as stored stays as it is',
      () => {},
      (removed) => {
        expect(stored('coaches_list').map((record) => record.ID)).toEqual(expect.arrayContaining(COACHES));
        expect(removed).toEqual([]);
      },
    ],
    [
      'a list of every post that fails removes nothing',
      () => {
        // 194 really is gone here, so the record can survive the run only because the list that
        // would prove it was refused.
        standIns.backend.remove(194);
        standIns.backend.hostAnswers.set([{ match: 'date=2000-01-01', answer: 'refuse', status: 500 }]);
      },
      (removed) => {
        expect(storedCoach(194)).toBeDefined();
        expect(removed).toEqual([]);
      },
    ],
    [
      'a list that names no coach at all removes no coach',
      () => COACHES.concat(156).forEach((id) => standIns.backend.remove(id)),
      (removed) => {
        // With no coach entry in the list the sweep skips the whole type, since a cut list would
        // look just the same.
        expect(stored('coaches_list').map((record) => record.ID)).toEqual(expect.arrayContaining(COACHES));
        expect(removed).toEqual([]);
      },
    ],
  ])('%s', async (_case, change, check) => {
    change();
    const removed: number[] = [];
    // Stands in for the document work: refresh reports success without doing anything, and remove
    // notes the ID.
    const pdfs: PdfWork = {
      refresh: async () => true,
      remove: async (record) => void removed.push(Number(record.ID)),
    };
    // The run finishes in each case, even where the list of every post is refused: a failed sweep
    // does not fail the update.
    expect(await updateOnce(app, standIns.settings, { pdfs })).toEqual({ end: 'finished' });
    check(removed);
    // One list of every post per run.
    expect(standIns.sent.filter((url) => url.includes('date=2000-01-01'))).toHaveLength(1);
  });
});
