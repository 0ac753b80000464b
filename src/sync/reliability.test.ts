// Nothing is lost, whatever fails on the way: runs over a series of back-end changes, each
// cancelled at a random step or failing on its own under the stand-in's fault mode, end in
// lists equal to the back end's published content once a run completes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/index.ts';
import { decodeContent } from '../store/contentText.ts';
import { POST_TYPES } from '../store/postTypes.ts';
import { FAULT_KINDS, seededRandom } from '../../tools/stand-in/faults.ts';
import type { Backend } from '../../tools/stand-in/backend.ts';
import {
  comparable,
  publishedContent,
  startUpdateStandIns,
  updateOnce,
  type UpdateStandIns,
} from './testing.ts';

const SEED = 20261223;
const ROUNDS = 6;
const FAULTED_ATTEMPTS = 6;

let standIns: UpdateStandIns;
let app: MemoryPlatform;

beforeAll(async () => {
  standIns = await startUpdateStandIns({ POSTCODE_TIMEOUT_MS: '2000' });
  app = await standIns.seededApp();
});
afterAll(() => standIns.close());

const LIST_KEYS = [...POST_TYPES.map((type) => type.listKey), 'action_service'];

function storedValues(): Map<string, Record<string, unknown>[]> {
  return new Map(
    LIST_KEYS.map((key) => {
      const value = decodeContent(app.content.entries.get(key) as string);
      return [key, (Array.isArray(value) ? value : [value]) as Record<string, unknown>[]];
    }),
  );
}

function byId(records: Record<string, unknown>[]): Map<number, Record<string, unknown>> {
  return new Map(records.map((record) => [Number(record.ID), comparable(record)]));
}

async function expectConverged(): Promise<void> {
  standIns.backend.faults.set({ share: 0 });
  const published = await publishedContent(standIns.backend.url);
  const stored = storedValues();
  for (const key of LIST_KEYS) {
    const list = stored.get(key)!;
    expect(byId(list), key).toEqual(byId(published.get(key) ?? []));
    const dates = list.map((record) => String(record.post_date));
    expect(dates, `${key} newest first`).toEqual([...dates].sort().reverse());
  }
}

const UPLOADS = '{{BACKEND}}/backend/wp-content/uploads/';

/** The series of back-end changes, one function per step, chosen by the seeded sequence. */
function changes(backend: Backend, next: () => number): (() => void)[] {
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;
  const ids = (key: string) => [
    ...storedValues()
      .get(key)!
      .map((record) => Number(record.ID)),
  ];
  let newId = 5000;
  return [
    () => backend.change(pick(ids('coaches_list')), { post_title: `Coach title ${next().toFixed(4)}` }),
    () =>
      backend.publish({
        ID: newId++,
        post_type: 'bus',
        post_title: `New bus ${newId}`,
        post_date: `2026-12-${String(1 + Math.floor(next() * 20)).padStart(2, '0')} 10:00:00`,
        mobile_background_image: `${UPLOADS}2019/09/metrodeck-10-9-mobile.jpg`,
        mobile_background_images: [`${UPLOADS}2019/09/metrodeck-10-9-slide-1.jpg`],
        tablet_landscape_background_image: `${UPLOADS}2019/09/metrodeck-10-9-tablet.jpg`,
      }),
    () => backend.unpublish(pick(ids('promotions_list').concat(ids('contacts_list')))),
    () =>
      backend.change(pick(ids('dealers_list')), {
        full_address: `Moulsham Street\r\nChelmsford ${pick(['CM1 1QH', 'GU2 4BB', 'RH10 1UZ'])}`,
      }),
    () => backend.change(25, { post_title: `Action Services ${next().toFixed(4)}` }),
    () => backend.change(8, { mobile_background_image: `${UPLOADS}2019/09/metrodeck-10-9-slide-2.jpg` }),
    () => backend.change(pick(ids('coaches_gallery_list')), { post_excerpt: `Caption ${next().toFixed(4)}` }),
  ];
}

describe('update runs under faults', () => {
  it('converge on the back end content, round after round, and keep every list decodable', async () => {
    // The first run brings every post in: from then on the lists can be compared whole.
    app.content.entries.set('last_modified', '2000-01-01 00:00:00');
    expect(await updateOnce(app, standIns.settings, { retryMs: 0 })).toEqual({ end: 'finished' });
    await expectConverged();

    const next = seededRandom(SEED);
    const steps = changes(standIns.backend, next);
    const outcomes: string[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (let n = 0; n < 3; n++) steps[Math.floor(next() * steps.length)]!();
      standIns.backend.faults.set({ share: 0.04, kinds: FAULT_KINDS, seed: SEED + round });
      let finished = false;
      for (let attempt = 0; attempt < FAULTED_ATTEMPTS && !finished; attempt++) {
        // Cancel at a random request, at a random finished entry, or not at all.
        const mode = next();
        const cancelAt = 1 + Math.floor(next() * (mode < 0.4 ? 60 : 3));
        const cancel = new AbortController();
        let sent = 0;
        let finishedEntries = 0;
        standIns.onRequest = () => {
          if (mode < 0.4 && ++sent === cancelAt) cancel.abort();
        };
        const onRemaining = () => {
          if (mode >= 0.4 && mode < 0.8 && ++finishedEntries === cancelAt) cancel.abort();
        };
        const end = await updateOnce(app, standIns.settings, {
          signal: cancel.signal,
          retryMs: 0,
          onRemaining,
        });
        standIns.onRequest = undefined;
        outcomes.push(end.end);
        // Whatever happened, every list still decodes.
        expect(() => storedValues()).not.toThrow();
        finished = end.end === 'finished';
      }
      standIns.backend.faults.set({ share: 0 });
      if (!finished)
        expect(await updateOnce(app, standIns.settings, { retryMs: 0 })).toEqual({ end: 'finished' });
      await expectConverged();
    }
    // The faults and cancels did bite: not every run went through.
    expect(outcomes).toContain('cancelled');
    expect(outcomes.some((end) => end === 'stalled' || end === 'alert')).toBe(true);
  }, 60_000);
});
