import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/index.ts';
import { PDF_PENDING_KEY } from '../store/keys.ts';
import type { ContentRecord } from '../store/records.ts';
import { finishOwedPdfs, owedWith, refreshOwed } from './pdfPending.ts';
import type { PdfWork } from './pdfWork.ts';
import { startUpdateStandIns, updateOnce } from '../../tools/stand-in/updateStandIns.ts';

const coach = (modified: string) =>
  ({ ID: 194, post_title: 'Tourmaster', post_modified: modified }) as unknown as ContentRecord;

/** PDF work whose refreshes come out as the test says, recording what was refreshed. */
function scriptedPdfs(outcomes: boolean[]) {
  const refreshed: string[] = [];
  const pdfs: PdfWork = {
    refresh: async (record) => {
      refreshed.push(String(record.post_modified));
      // Outcomes are used up in call order; once none is left, shift gives undefined and the
      // refresh counts as whole. A scripted false stays false, since ?? replaces only null and
      // undefined.
      return outcomes.shift() ?? true;
    },
    remove: async () => {},
  };
  return { pdfs, refreshed };
}

/**
 * refreshOwed returns nothing to await, so this gives its promise chains, the lock and the write
 * time to end.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('owed PDF refreshes', () => {
  it('stay owed after a failed refresh and are done by the next start, which clears them', async () => {
    const app = createMemoryPlatform();
    const record = coach('2027-01-01 10:00:00');
    app.content.entries.set('coaches_list', JSON.stringify([record]));
    app.content.entries.set(...(await owedWith(app.content, [record])));
    const { pdfs, refreshed } = scriptedPdfs([false, true]);
    const ports = { content: app.content, assets: app.assets, locks: app.locks, pdfs, log: app.log };

    // Takes the scripted false: settle is not called, so the list keeps its entry.
    refreshOwed(ports, [record]);
    await settled();
    expect(app.content.entries.get(PDF_PENDING_KEY)).toBe('{"194":"2027-01-01 10:00:00"}');

    // Needs the pause before it: an ID still in the refreshing map would be skipped here. The
    // record is found in coaches_list and its version matches the one owed, so the second, whole
    // refresh clears it.
    await finishOwedPdfs(ports);
    await settled();
    expect(refreshed).toEqual(['2027-01-01 10:00:00', '2027-01-01 10:00:00']);
    expect(app.content.entries.get(PDF_PENDING_KEY)).toBe('{}');
  });

  it('stay owed when the record changed while its old version was refreshed, and are dropped once the record is gone', async () => {
    const app = createMemoryPlatform();
    const { pdfs } = scriptedPdfs([]);
    const ports = { content: app.content, assets: app.assets, locks: app.locks, pdfs, log: app.log };
    app.content.entries.set('coaches_list', JSON.stringify([coach('2027-01-02 09:00:00')]));
    const owed = '{"194":"2027-01-02 09:00:00","777":"2026-12-01 08:00:00"}';
    app.content.entries.set(PDF_PENDING_KEY, owed);

    // The refresh is whole, but it settles 2027-01-01 10:00:00 while 2027-01-02 09:00:00 is owed,
    // so the entry stays.
    refreshOwed(ports, [coach('2027-01-01 10:00:00')]);
    await settled();
    expect(app.content.entries.get(PDF_PENDING_KEY)).toBe(owed);

    // The two entries leave by different ways: 777 is in no list and is settled without a version,
    // which deletes it whatever is owed; 194 is refreshed in the stored version, which now
    // matches.
    await finishOwedPdfs(ports);
    await settled();
    expect(app.content.entries.get(PDF_PENDING_KEY)).toBe('{}');
  });

  it('stay owed when their list cannot be read: the list comes back from the seed, not as gone', async () => {
    const app = createMemoryPlatform();
    // Cut-off JSON. Were it taken for an empty list, 194 would look gone and be let off without a
    // refresh.
    app.content.entries.set('coaches_list', '[{"ID":194,');
    const owed = '{"194":"2027-01-02 09:00:00"}';
    app.content.entries.set(PDF_PENDING_KEY, owed);
    const { pdfs, refreshed } = scriptedPdfs([]);

    await finishOwedPdfs({ content: app.content, assets: app.assets, locks: app.locks, pdfs, log: app.log });
    await settled();
    // The seed's older version is refreshed; the version owed stays owed.
    expect(refreshed).toHaveLength(1);
    expect(app.content.entries.get(PDF_PENDING_KEY)).toBe(owed);
  });

  it('that end together are let off the list in one write, and a record owed anew stays', async () => {
    const app = createMemoryPlatform();
    const records = [121, 138, 145, 156, 163].map((id) => ({ ...coach('2027-01-01 10:00:00'), ID: id }));
    app.content.entries.set(...(await owedWith(app.content, records)));
    // 163 was stored again, in a newer version, while its old one was refreshed.
    app.content.entries.set(
      PDF_PENDING_KEY,
      String(app.content.entries.get(PDF_PENDING_KEY)).replace(/("163":)"[^"]*"/, '$1"2027-01-02 08:00:00"'),
    );
    const writes: string[] = [];
    const set = app.content.set.bind(app.content);
    // Wrapped only after the list is set up, so the writes recorded are those of settling alone.
    app.content.set = (key, value) => {
      if (key === PDF_PENDING_KEY) writes.push(String(value));
      return set(key, value);
    };
    const { pdfs } = scriptedPdfs([]);

    refreshOwed({ content: app.content, assets: app.assets, locks: app.locks, pdfs, log: app.log }, records);
    await settled();
    // The first refresh to end opens a batch and the other four join it before the lock's callback
    // reads the list. One write then drops 121, 138, 145 and 156, while 163 stays because its owed
    // version differs.
    expect(writes).toEqual(['{"163":"2027-01-02 08:00:00"}']);
  });
});

describe('owed PDF refreshes across update runs', () => {
  it('a run stores what it refreshes with the records; a refresh left undone is done by the next run', async () => {
    const standIns = await startUpdateStandIns();
    try {
      const app = await standIns.seededApp();
      standIns.backend.change(194, { post_title: 'Tourmaster with a new brochure' });
      // Every refresh of the run is whole but coach 194's.
      const refreshed: number[] = [];
      const pdfs: PdfWork = {
        // push returns the new length, which is above 0, so the first half only records the ID and
        // the second decides the outcome: false for 194 alone.
        refresh: async (record) => refreshed.push(Number(record.ID)) > 0 && record.ID !== 194,
        remove: async () => {},
      };
      // The run finishes even though a refresh fails, as it does not wait for them.
      expect(await updateOnce(app, standIns.settings, { pdfs })).toEqual({ end: 'finished' });
      await settled();
      expect(Object.keys(JSON.parse(String(app.content.entries.get(PDF_PENDING_KEY))))).toEqual(['194']);

      // Nothing changed since: the next run still owes 194 its documents.
      refreshed.length = 0;
      const whole: PdfWork = {
        refresh: async (record) => refreshed.push(Number(record.ID)) > 0,
        remove: pdfs.remove,
      };
      expect(await updateOnce(app, standIns.settings, { pdfs: whole })).toEqual({ end: 'finished' });
      await settled();
      // The record was not changed between the runs, so its refresh here comes from the pending
      // list.
      expect(refreshed).toContain(194);
      expect(app.content.entries.get(PDF_PENDING_KEY)).toBe('{}');
    } finally {
      await standIns.close();
    }
  });
});
