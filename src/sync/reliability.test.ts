// Nothing is lost, whatever fails on the way: runs over a series of back-end changes, each
// cancelled at a random step or failing on its own under the stand-in's fault mode, end in
// lists equal to the back end's published content once a run completes.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/index.ts';
import { decodeContent } from '../store/contentText.ts';
import { POST_TYPES } from '../store/postTypes.ts';
import { FAULT_KINDS, seededRandom, type FaultKind } from '../../tools/stand-in/faults.ts';
import type { StandInBackend } from '../../tools/stand-in/backend.ts';
import {
  comparable,
  publishedContent,
  startUpdateStandIns,
  updateOnce,
  type UpdateStandIns,
} from '../../tools/stand-in/updateStandIns.ts';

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
function changes(backend: StandInBackend, next: () => number): (() => void)[] {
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
      standIns.backend.faults.set({ share: 0.15, kinds: FAULT_KINDS, seed: SEED + round });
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
    // The faults and cancels did bite: runs were left, and requests went wrong (retries may
    // still carry a faulted run through).
    expect(outcomes).toContain('cancelled');
    expect(Object.values(standIns.backend.faults.dealt).reduce((a, b) => a + b, 0)).toBeGreaterThan(10);
  }, 60_000);
});

/** Every picture location the app holds, by where it is held, that a screen can load. */
async function loadablePictures(): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  const loads = async (value: unknown) => {
    if (typeof value !== 'string' || value === '') return false;
    if (value.startsWith('file:')) return existsSync(fileURLToPath(value));
    return /^(uploads|img)\//.test(value) && (await app.assets.exists(value));
  };
  const note = async (where: string, value: unknown) => {
    if (await loads(value)) found.set(where, value as string);
  };
  for (const [key, records] of storedValues()) {
    for (const record of records) {
      const at = `${key} ${String(record.ID)}`;
      for (const field of ['featured_image', 'mobile_background_image', 'tablet_landscape_background_image'])
        await note(`${at} ${field}`, record[field]);
      const gallery = record.mobile_background_images;
      if (Array.isArray(gallery))
        for (const [i, image] of gallery.entries()) await note(`${at} gallery ${i}`, image);
    }
  }
  for (const { id } of standIns.settings.landingPages) {
    await note(`page${id}`, app.content.entries.get(`page${id}`));
    await note(`page${id}tablet`, app.content.entries.get(`page${id}tablet`));
  }
  return found;
}

type Arrange = (backend: StandInBackend) => (() => void) | void;

/** Requests go wrong in this one way for a while, with content changed meanwhile. */
const missing =
  (kind: FaultKind): Arrange =>
  (backend) => {
    backend.change(194, { post_title: `Tourmaster under ${kind}` });
    backend.change(620, { full_address: 'Moulsham Street\r\nChelmsford CM1 1QH' });
    backend.change(8, { post_title: `Coaches under ${kind}` });
    backend.unpublish(Number(storedValues().get('promotions_list')![0]!.ID));
    backend.faults.set({ share: 0.3, kinds: [kind], seed: SEED });
    return () => {
      backend.faults.set({ share: 0 });
      backend.faults.releaseSilent();
    };
  };

const MISSING_PICTURE = `${UPLOADS}2030/01/never-uploaded.jpg`;

/** The back end answers for good: the value can never be had, and the run goes past it. */
const definite: [string, Arrange][] = [
  [
    'a carousel picture the back end does not have',
    (b) => {
      // The second slide is replaced by one that was never uploaded: the stored one stays.
      const slides = b.change(187, {}).mobile_background_images as string[];
      b.change(187, { mobile_background_images: [slides[0], MISSING_PICTURE] });
    },
  ],
  [
    'a landing picture the back end does not have',
    (b) =>
      void b.change(13, {
        mobile_background_image: MISSING_PICTURE,
        tablet_landscape_background_image: MISSING_PICTURE,
      }),
  ],
  [
    'a media name that leaves the data folder',
    (b) => void b.change(163, { mobile_background_image: `${UPLOADS}../../../secret.jpg` }),
  ],
  [
    'a script address',
    (b) => void b.change(194, { tablet_landscape_background_image: 'javascript:alert(1)' }),
  ],
  [
    'a number where an address belongs',
    (b) => void b.change(187, { mobile_background_image: 42, mobile_background_images: 7 }),
  ],
  [
    'a post trashed between the list of changes and its fetch',
    (b) => {
      const id = Number(storedValues().get('contacts_list')![0]!.ID);
      b.change(id, { post_title: 'About to go' });
      standIns.onRequest = (url) => {
        if (url.includes(`id=${id}`) && url.includes('single_')) b.unpublish(id);
      };
      return () => (standIns.onRequest = undefined);
    },
  ],
];

describe('update runs converge after each kind of fault', () => {
  // Silent requests give up soon: the table is about what follows a fault, not its length.
  const fast = () => ({ ...standIns.settings, updateRequestTimeoutMs: 300 });

  beforeAll(async () => {
    app.content.entries.set('last_modified', '2000-01-01 00:00:00');
    expect(await updateOnce(app, fast(), { retryMs: 0 })).toEqual({ end: 'finished' });
  }, 60_000);

  it.each([
    ...FAULT_KINDS.map((kind): [string, Arrange, boolean] => [`requests that ${kind}`, missing(kind), false]),
    ...definite.map(([name, arrange]): [string, Arrange, boolean] => [name, arrange, true]),
  ])(
    '%s',
    async (_, arrange, finishesAnyway) => {
      const settings = fast();
      const before = await loadablePictures();
      const undo = arrange(standIns.backend);
      const dealt = Object.values(standIns.backend.faults.dealt).reduce((a, b) => a + b, 0);
      const faulted = await updateOnce(app, settings, { retryMs: 0 });
      const bit = Object.values(standIns.backend.faults.dealt).reduce((a, b) => a + b, 0) > dealt;
      expect(bit, 'faults were dealt').toBe(!finishesAnyway);
      // A definite answer is final for its value only: the run itself goes through.
      if (finishesAnyway) expect(faulted).toEqual({ end: 'finished' });
      expect(() => storedValues()).not.toThrow();
      undo?.();
      expect(await updateOnce(app, settings, { retryMs: 0 })).toEqual({ end: 'finished' });
      await expectConverged();
      expect(app.content.entries.get('last_modified')).toBe(standIns.backend.lastModified());
      const after = await loadablePictures();
      const lost = [...before.keys()].filter((where) => !after.has(where) && stillNamed(where));
      expect(lost).toEqual([]);
    },
    60_000,
  );
});

/** A place that still exists after the update: a record that was removed takes its pictures along. */
function stillNamed(where: string): boolean {
  const [key, id] = where.split(' ');
  if (key!.startsWith('page')) return true;
  return storedValues()
    .get(key!)!
    .some((record) => String(record.ID) === id);
}
