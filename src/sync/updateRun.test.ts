// The update run against the stand-in back end and postcode service over real HTTP.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/index.ts';
import { decodeContent } from '../store/contentText.ts';
import { findRecord } from '../store/recordIds.ts';
import { changesSince } from './localTime.ts';
import type { ContentRecord } from '../store/records.ts';
import type { PdfWork } from './pdfWork.ts';
import { startUpdateStandIns, updateOnce, type UpdateStandIns } from '../../tools/stand-in/updateStandIns.ts';
import { CONNECTION_PROBLEM, CONTENT_UNREADABLE } from './updateRun.ts';

/**
 * Both are replaced before each test, so a test may swap the app's http, refuse writes or damage a
 * list without undoing it for the next one.
 */
let standIns: UpdateStandIns;
let app: MemoryPlatform;

beforeEach(async () => {
  standIns = await startUpdateStandIns();
  app = await standIns.seededApp();
});
afterEach(() => standIns.close());

/**
 * Decodes what the content store holds at the moment of the call, so the result goes stale once a
 * run writes. The cast hides a missing key: call it for a list that the seed or a run has put
 * there.
 */
function stored(key: string): ContentRecord[] {
  return decodeContent(app.content.entries.get(key) as string) as ContentRecord[];
}

function storedRecord(key: string, id: number): ContentRecord | undefined {
  return findRecord(stored(key), id);
}

/**
 * PDF work that downloads nothing and notes the ids it is handed, in call order. The push returns
 * the new length, which is at least 1, so refresh reports success each time. Number lets the tests
 * compare plain numbers even where an ID is held as text.
 */
function recordingPdfs() {
  const refreshed: number[] = [];
  const removed: number[] = [];
  const pdfs: PdfWork = {
    refresh: async (record) => refreshed.push(Number(record.ID)) > 0,
    remove: async (record) => void removed.push(Number(record.ID)),
  };
  return { pdfs, refreshed, removed };
}

/**
 * Addresses sent so far that contain the given part, in the order sent. The list keeps growing
 * over several runs, so a test that counts one run alone empties standIns.sent first.
 */
const requests = (part: string) => standIns.sent.filter((url) => url.includes(part));

const HOUR = 60 * 60 * 1000;

/** A stamp more than the margin past the seed's: the run asks for no seed post again. */
const CLEAR_OF_SEED = '2026-12-14 17:50:00';

// The runs use real HTTP and some of them pause between retries, so each test gets 30 seconds.
describe('update run', { timeout: 30_000 }, () => {
  it('applies each kind of change, then stores the back end stamp', async () => {
    const { backend } = standIns;
    // The dates place the two coaches at opposite ends of the list, which is ordered by post_date
    // with the newest first: 2030 puts 156 at the head, 2015 puts 990 last although it was
    // published just now.
    backend.change(156, { post_title: 'Voyager 12 Interurban', post_date: '2030-01-01 09:00:00' });
    backend.publish({
      ID: 990,
      post_type: 'coach',
      post_title: 'Harlix Pathfinder 9',
      post_date: '2015-01-01 08:00:00',
    });
    backend.unpublish(903);
    backend.change(620, { full_address: 'Moulsham Street\r\nChelmsford CM1 1QH' });
    backend.change(25, { post_title: 'Roadside help, day and night' });
    backend.change(8, { post_title: 'Coaches' });
    app.content.entries.set('last_modified', CLEAR_OF_SEED);
    const { pdfs, refreshed, removed } = recordingPdfs();
    const shown: number[] = [];

    expect(await updateOnce(app, standIns.settings, { pdfs, onRemaining: (n) => shown.push(n) })).toEqual({
      end: 'finished',
    });

    const coaches = stored('coaches_list');
    expect(coaches[0]).toMatchObject({ ID: 156, post_title: 'Voyager 12 Interurban' });
    expect(coaches.at(-1)).toMatchObject({ ID: 990, post_title: 'Harlix Pathfinder 9' });
    expect(storedRecord('promotions_list', 903)).toBeUndefined();
    expect(storedRecord('dealers_list', 620)).toMatchObject({ latitude: 51.735, longitude: 0.469 });
    // Post 25 is kept as a single object under a key of its own, not as an entry in a list.
    const actionService = decodeContent(app.content.entries.get('action_service') as string);
    expect(actionService).toMatchObject({ ID: 25, post_title: 'Roadside help, day and night' });
    expect(app.content.entries.get('last_modified')).toBe(backend.lastModified());
    // Sorted because the order of the refreshes is not the point here. Landing page 8 brings no
    // PDF work, and 903, being unpublished, goes to remove instead.
    expect(refreshed.sort((a, b) => a - b)).toEqual([25, 156, 620, 990]);
    expect(removed).toEqual([903]);
    // Six entries by post_date; page 8, fifth, is skipped without refreshing the line.
    expect(shown).toEqual([5, 4, 3, 2, 0]);
  });

  it.each([
    ['written', undefined, true],
    ['refused', (key: string) => key === 'coaches_list', false],
  ])(
    "fetches a record's documents before its list is written, and places them once it is %s",
    async (_case, refuse, placed) => {
      standIns.backend.change(156, { post_title: 'Voyager 12 Interurban' });
      app.content.entries.set('last_modified', CLEAR_OF_SEED);
      // The predicate is asked about each key to be written. Undefined refuses nothing, which is
      // the first case; the second refuses the coaches list alone.
      app.content.refuseWrites = refuse;
      const seen: { listWritten: boolean; stored?: boolean }[] = [];
      const pdfs: PdfWork = {
        // The second argument is a promise that tells whether the list was written. The run must
        // start this work before its commit and cannot wait for it to end before writing, since
        // the work itself waits for the outcome of that write.
        refresh: async (record, stored) => {
          const written = () => storedRecord('coaches_list', 156)?.post_title === 'Voyager 12 Interurban';
          const call: (typeof seen)[number] = { listWritten: written() };
          // Noted before the wait, so a promise that never settles would show up as an entry
          // without its stored value.
          seen.push(call);
          call.stored = await stored;
          // True when the promise told the truth about the list, in both cases: a refused write
          // gives false on both sides of the comparison.
          return written() === call.stored && Number(record.ID) === 156;
        },
        remove: async () => {},
      };
      await updateOnce(app, standIns.settings, { pdfs });
      expect(seen).toEqual([{ listWritten: false, stored: placed }]);
    },
  );

  it('with nothing changed asks for no landing page, stores the stamp and finishes', async () => {
    app.content.entries.set('last_modified', CLEAR_OF_SEED);
    expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
    expect(requests('get_page_fn')).toHaveLength(0);
    expect(requests('/uploads/')).toHaveLength(0);
    expect(requests('action=single_')).toHaveLength(0);
    // The stamp moves on even though no record was applied.
    expect(app.content.entries.get('last_modified')).toBe(standIns.backend.lastModified());
  });

  it('refreshes only the landing pages that changed', async () => {
    // Neither value could come from a refresh, so whichever is still there after the run shows a
    // page that was left alone.
    app.content.entries.set('page8', 'img/old.jpg');
    app.content.entries.set('page10', 'img/old.jpg');
    app.content.entries.set('last_modified', CLEAR_OF_SEED);
    standIns.backend.change(8, { post_title: 'Coaches' });
    expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
    expect(requests('get_page_fn')).toEqual([expect.stringContaining('get_page_fn&id=8')]);
    // The key holds the data folder's own address for the downloaded picture, not the one on the
    // back end.
    expect(app.content.entries.get('page8')).toBe(app.dataFolder.url('2016/01/coach-mobile.jpg'));
    expect(app.content.entries.get('page10')).toBe('img/old.jpg');
  });

  it('keeps a landing page whose refresh got no answer, and refreshes it in the next run', async () => {
    app.content.entries.set('page8', 'img/old.jpg');
    app.content.entries.set('last_modified', CLEAR_OF_SEED);
    standIns.backend.change(8, { post_title: 'Coaches' });
    const http = app.http;
    // Only the request for page 8 fails. Everything else goes through to the real http, so the run
    // has no other reason to stop.
    app.http = {
      get: (url, headers) =>
        url.includes('get_page_fn&id=8')
          ? Promise.resolve({ status: 503, text: '' })
          : http.get(url, headers),
    };
    expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
    expect(app.content.entries.get('page8')).toBe('img/old.jpg');
    // A failed landing page does not hold up the run or its stamp. Its id is written down as owed
    // instead, because the new stamp may leave the change out of the next list.
    expect(app.content.entries.get('landing_pending')).toBe('[8]');

    app.http = http;
    // Long past that change: only what the last run owes is asked for.
    app.content.entries.set('last_modified', '2099-01-01 00:00:00');
    expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
    expect(app.content.entries.get('page8')).toBe(app.dataFolder.url('2016/01/coach-mobile.jpg'));
    expect(app.content.entries.get('landing_pending')).toBe('[]');
  });

  it('writes a refreshed landing page in the commit: a refused write keeps the page and the stamp for the next run', async () => {
    app.content.entries.set('page8', 'img/old.jpg');
    app.content.entries.set('last_modified', CLEAR_OF_SEED);
    standIns.backend.change(8, { post_title: 'Coaches' });
    // The download succeeds and only the store's write of this one key fails, which sets this case
    // apart from a page that got no answer.
    app.content.refuseWrites = (key) => key === 'page8';
    expect(await updateOnce(app, standIns.settings)).toMatchObject({ end: 'stalled' });
    expect(app.content.entries.get('page8')).toBe('img/old.jpg');
    // Had the stamp moved while the page was refused, the next run could pass over the change.
    // Unlike a failed request, this ends the run as stalled, and the old stamp brings the change
    // back.
    expect(app.content.entries.get('last_modified')).toBe(CLEAR_OF_SEED);

    app.content.refuseWrites = undefined;
    expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
    expect(app.content.entries.get('page8')).toBe(app.dataFolder.url('2016/01/coach-mobile.jpg'));
  });

  it('keeps the landing pages refreshed before a Cancel, and asks for the rest next time', async () => {
    app.content.entries.set('page8', 'img/old.jpg');
    app.content.entries.set('page10', 'img/old.jpg');
    app.content.entries.set('last_modified', CLEAR_OF_SEED);
    standIns.backend.change(8, { post_title: 'Coaches' });
    standIns.backend.change(10, { post_title: 'Buses' });
    const cancel = new AbortController();
    // Cancels at the moment page 10 is asked for. Page 8 has its answer by then, so one run shows
    // both a page that is done and one that is cut off.
    standIns.onRequest = (url) => {
      if (url.includes('get_page_fn&id=10')) cancel.abort();
    };
    expect(await updateOnce(app, standIns.settings, { signal: cancel.signal })).toEqual({ end: 'cancelled' });
    standIns.onRequest = undefined;
    expect(app.content.entries.get('page8')).toBe(app.dataFolder.url('2016/01/coach-mobile.jpg'));
    expect(app.content.entries.get('page10')).toBe('img/old.jpg');
    // The cancelled run writes page 8 but leaves the stamp, so the list of changes in the next run
    // names page 10 again.
    expect(app.content.entries.get('last_modified')).toBe(CLEAR_OF_SEED);

    expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
    expect(app.content.entries.get('page10')).not.toBe('img/old.jpg');
  });

  it('loses no change when it is cancelled in the middle of the queue', async () => {
    const { backend } = standIns;
    app.content.entries.set('last_modified', CLEAR_OF_SEED);
    const seedStamp = app.content.entries.get('last_modified');
    // Changed oldest first, so the newest post_date, first in the queue, is also the newest change.
    backend.change(145, { post_title: 'Skyliner, first change' });
    backend.change(138, { post_title: 'Tourmaster 13, second change' });
    backend.change(194, { post_title: 'Tourmaster 12.2, last change' });
    const cancel = new AbortController();
    const end = await updateOnce(app, standIns.settings, {
      signal: cancel.signal,
      // The first report comes after the first entry of the queue, so 194 is applied and the other
      // two are still waiting when the run is cancelled.
      onRemaining: () => cancel.abort(),
    });
    expect(end).toEqual({ end: 'cancelled' });
    expect(storedRecord('coaches_list', 194)?.post_title).toBe('Tourmaster 12.2, last change');
    // Applied records are kept while the stamp stays where it was. The second run is therefore
    // told of all three changes again and picks up 145 and 138.
    expect(app.content.entries.get('last_modified')).toBe(seedStamp);

    expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
    expect(storedRecord('coaches_list', 145)?.post_title).toBe('Skyliner, first change');
    expect(storedRecord('coaches_list', 138)?.post_title).toBe('Tourmaster 13, second change');
  });

  it('fetches next time a post changed while the run works', async () => {
    const { backend } = standIns;
    backend.change(194, { post_title: 'Before the run' });
    // By the time 194 is fetched the run already has its list of changes, so the change to 187
    // comes too late for it.
    standIns.onRequest = (url) => {
      if (url.includes('single_coach&id=194')) backend.change(187, { post_title: 'During the run' });
    };
    expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
    // Cleared so that a further request for 194 in the second run cannot change 187 once more.
    standIns.onRequest = undefined;
    expect(storedRecord('coaches_list', 187)?.post_title).not.toBe('During the run');
    // Stamps are fixed-width text with the year first, so comparing them as strings compares the
    // times. The stored one must be older than the change made during the run, or that change
    // would look as if it had been applied.
    expect(app.content.entries.get('last_modified')! < backend.lastModified()).toBe(true);

    expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
    expect(storedRecord('coaches_list', 187)?.post_title).toBe('During the run');
  });

  it('gives up on a request that never answers and tries the entry again', async () => {
    const { backend } = standIns;
    backend.change(194, { post_title: 'After two silences' });
    // The only entry: no other request shares the switched fault mode.
    app.content.entries.set('last_modified', CLEAR_OF_SEED);
    // Silent twice on the app's side: the run's other requests, in flight beside it, answer.
    const http = app.http;
    let asked = 0;
    app.http = {
      get: (url, headers, options) => {
        // The counter goes up only for requests for 194, because the first test short-circuits on
        // other addresses. Requests 1 and 2 stay silent and the third reaches the back end, hence
        // the count of 3 below.
        if (!url.includes('single_coach&id=194') || ++asked > 2) return http.get(url, headers, options);
        // This promise never resolves and rejects only when its signal aborts, as a hanging
        // connection would.
        return new Promise((_resolve, reject) =>
          options?.signal?.addEventListener('abort', () => reject(new Error('let go'))),
        );
      },
    };
    // A short time-out keeps the two stalls to about 0.8 seconds together, and its value reappears
    // in the logged message.
    const end = await updateOnce(app, { ...standIns.settings, updateRequestTimeoutMs: 400 });
    expect(end).toEqual({ end: 'finished' });
    expect(asked).toBe(3);
    expect(app.log.messages.filter((line) => /no answer within 400 ms/.test(line))).toHaveLength(2);
    expect(storedRecord('coaches_list', 194)?.post_title).toBe('After two silences');
  });

  it('ends with the alert once every picture has failed a hundred times', async () => {
    standIns.backend.change(194, { post_title: 'Pictures unreachable' });
    // Set again for each request as it is sent: a share of 1 fails every picture, a share of 0
    // lets the other requests through. The record itself therefore arrives and only its pictures
    // are missing.
    standIns.onRequest = (url) =>
      standIns.backend.faults.set({ share: url.includes('/uploads/') ? 1 : 0, kinds: ['status'] });
    // No pause between the retries: the budget, not the back-off, is what this shows.
    const end = await updateOnce(app, standIns.settings, { retryMs: 0 });
    expect(end).toEqual({ end: 'alert', message: CONNECTION_PROBLEM, home: true });
    // The new title did arrive, but a record whose pictures could not be fetched is not stored.
    expect(storedRecord('coaches_list', 194)?.post_title).not.toBe('Pictures unreachable');
  });

  // Three kinds of damage: JSON cut off in the middle, text that is no list, and a key that is
  // gone. In the last case the removed post is a promotion while the dealers list is missing, so
  // the repair does not depend on the change touching the damaged list.
  it.each([
    [
      'a publish',
      'coaches_list',
      '[{"ID":194,',
      () => standIns.backend.change(194, { post_title: 'Healed' }),
    ],
    ['a removal', 'promotions_list', 'not a list', () => standIns.backend.unpublish(903)],
    ['a removal', 'dealers_list', undefined, () => standIns.backend.unpublish(903)],
  ])(
    'puts a list back from the seed before %s meets it (%s %s) and asks again since the seed stamp',
    async (_step, key, damaged, change) => {
      // Read before it is overwritten below, since the request for changes is later checked
      // against this value.
      const seedStamp = app.content.entries.get('last_modified');
      // A stamp newer than the seed's: the records the seed lacks would be skipped without it.
      app.content.entries.set('last_modified', '2029-01-01 00:00:00');
      if (damaged === undefined) app.content.entries.delete(key);
      else app.content.entries.set(key, damaged);
      change();
      expect(await updateOnce(app, standIns.settings, { retryMs: 0 })).toEqual({ end: 'finished' });
      // The first request for changes must start from the seed's stamp, not from the 2029 one. A
      // list put back from the seed is only as new as the seed, so the later changes have to be
      // asked for again.
      expect(requests('get_latest_data')[0]).toContain(
        `date=${encodeURIComponent(changesSince(seedStamp as string))}`,
      );
      expect(stored(key).length).toBeGreaterThan(0);
      expect(app.content.entries.get('last_modified')).toBe(standIns.backend.lastModified());
      if (key === 'coaches_list') expect(storedRecord('coaches_list', 194)?.post_title).toBe('Healed');
      if (key === 'promotions_list') expect(storedRecord('promotions_list', 903)).toBeUndefined();
    },
  );

  it.each([
    ['the list of changes fails', 'get_latest_data', 'status'],
    // A stamp cut short, once stored, would stop every later check and run.
    ['the stamp comes cut short', 'get_last_modified_date_time', 'error'],
  ] as const)('changes nothing and waits when %s', async (_, action, kind) => {
    standIns.backend.change(194, { post_title: 'Not fetched' });
    // A copy of the whole store, so the comparison at the end also catches a moved stamp or a key
    // that was added.
    const before = new Map(app.content.entries);
    // Only the named action fails, with a share of 1; the other requests are answered as usual.
    standIns.onRequest = (url) =>
      standIns.backend.faults.set({ share: url.includes(action) ? 1 : 0, kinds: [kind] });
    expect(await updateOnce(app, standIns.settings)).toMatchObject({ end: 'stalled' });
    expect(app.content.entries).toEqual(before);
  });

  it('keeps a record the back end refuses (4xx) as stored, once, and goes on with the rest', async () => {
    const { backend } = standIns;
    const kept = storedRecord('coaches_list', 194)?.post_title;
    backend.change(194, { post_title: 'Refused' });
    backend.change(187, { post_title: 'Applied after the refusal' });
    const http = app.http;
    let refused = 0;
    app.http = {
      get: (url, headers) => {
        if (!url.includes('single_coach&id=194')) return http.get(url, headers);
        // Counts the refusals. A single one shows that a 403 is taken as final and not retried,
        // and the run still finishes and applies 187.
        refused += 1;
        return Promise.resolve({ status: 403, text: '' });
      },
    };
    expect(await updateOnce(app, standIns.settings, { retryMs: 0 })).toEqual({ end: 'finished' });
    expect(refused).toBe(1);
    expect(storedRecord('coaches_list', 194)?.post_title).toBe(kept);
    expect(storedRecord('coaches_list', 187)?.post_title).toBe('Applied after the refusal');
  });

  it('runs after the update of another window, never beside it', async () => {
    const { backend } = standIns;
    backend.change(194, { post_title: 'Seen by the first window' });
    backend.change(620, { post_title: 'Seen by the first window too' });
    // A second window: the same stores and the same locks, its own run.
    const other: MemoryPlatform = { ...app };
    const order: string[] = [];
    const first = updateOnce(app, standIns.settings, { onRemaining: () => order.push('first') });
    // Started without waiting for the first, so the two really compete for the lock they share.
    const second = updateOnce(other, standIns.settings, {
      onWaiting: () => order.push('second waits'),
      onRemaining: () => order.push('second'),
    });
    let changed = false;
    // The flag lets the change happen once, so that a request for 194 by the second run does not
    // change 187 again.
    standIns.onRequest = (url) => {
      // Changed while the first run works: only the second can bring it in.
      if (changed || !url.includes('single_coach&id=194')) return;
      changed = true;
      backend.change(187, { post_title: 'Between the runs' });
    };
    expect(await Promise.all([first, second])).toEqual([{ end: 'finished' }, { end: 'finished' }]);
    standIns.onRequest = undefined;
    expect(order[0]).toBe('second waits');
    // The second window's first progress must come after the last progress of the first. The
    // search matches whole entries, so 'second waits' does not count as progress.
    expect(order.indexOf('second')).toBeGreaterThan(order.lastIndexOf('first'));
    expect(storedRecord('coaches_list', 194)?.post_title).toBe('Seen by the first window');
    expect(storedRecord('coaches_list', 187)?.post_title).toBe('Between the runs');
    expect(app.content.entries.get('last_modified')).toBe(backend.lastModified());
  });

  it('ends at the first write the data folder refuses for lack of room, downloading nothing twice', async () => {
    const uploads = `${standIns.settings.backendUrl}/backend/wp-content/uploads/`;
    // Each coach has a picture of its own and both name the same background, so a run that went on
    // after the refused write could ask for that file twice.
    for (const [ID, picture] of [
      [991, '2016/01/coach-mobile.jpg'],
      [992, '2019/09/metrodeck-10-9-slide-1.jpg'],
    ] as const)
      standIns.backend.publish({
        ID,
        post_type: 'coach',
        post_title: 'No room for it',
        post_date: '2015-01-01 08:00:00',
        featured_image: `${uploads}${picture}`,
        mobile_background_images: [`${uploads}2019/09/metrodeck-10-9-slide-2.jpg`],
      });
    const stamp = app.content.entries.get('last_modified');
    // Every write fails with the error name that browsers use for a full storage, which is what
    // tells this apart from a failed download.
    app.dataFolder.write = () =>
      Promise.reject(Object.assign(new Error('quota'), { name: 'QuotaExceededError' }));
    const end = await updateOnce(app, standIns.settings);
    expect(end).toMatchObject({ end: 'no-room' });
    const downloads = requests('/uploads/');
    expect(downloads.length).toBeGreaterThan(0);
    // A set drops repeats, so equal counts mean that no address was asked for twice.
    expect(new Set(downloads).size).toBe(downloads.length);
    expect(storedRecord('coaches_list', 991)).toBeUndefined();
    expect(app.content.entries.get('last_modified')).toBe(stamp);
  });

  it('downloads again the files a record and a landing page name once the data folder lost them', async () => {
    await standIns.close();
    // The clock starts three hours back and later moves on by two, so the last stamp lies one hour
    // back. With its margin of an hour the third run asks from two hours back, which leaves out
    // the changes to 194 and 8 made at three.
    let clock = Date.now() - 3 * HOUR;
    // The function reads the variable on each call, so moving the clock later also moves the time
    // of a running back end.
    standIns = await startUpdateStandIns({}, () => new Date(clock));
    app = await standIns.seededApp();
    const uploads = `${standIns.settings.backendUrl}/backend/wp-content/uploads/`;
    standIns.backend.change(194, { mobile_background_image: `${uploads}2016/01/coach-mobile.jpg` });
    standIns.backend.change(8, { post_title: 'Coaches' });
    app.content.entries.set('last_modified', CLEAR_OF_SEED);
    expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
    const file = '2016/01/coach-mobile.jpg';
    const named = () => [
      storedRecord('coaches_list', 194)?.mobile_background_image,
      app.content.entries.get('page8'),
    ];
    expect(named()).toEqual([app.dataFolder.url(file), app.dataFolder.url(file)]);
    // Two hours on, another change: the first ones are long past the stamp.
    clock += 2 * HOUR;
    standIns.backend.change(187, { post_title: 'Later' });
    expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });

    // The browser dropped its Cache Storage, not the content store.
    for (const path of await app.dataFolder.list('')) await app.dataFolder.remove(path);
    // Emptied so that the counts below cover the third run only.
    standIns.sent.length = 0;
    expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
    // Neither post is in the list of changes any more. They are asked for, once each, because the
    // files they name are gone.
    expect(requests('single_coach&id=194')).toHaveLength(1);
    expect(requests('get_page_fn&id=8')).toHaveLength(1);
    expect(named()).toEqual([app.dataFolder.url(file), app.dataFolder.url(file)]);
    expect(await app.dataFolder.exists(file)).toBe(true);
  });

  it('asks for the files a stopped run already wrote only if they changed since', async () => {
    const uploads = `${standIns.settings.backendUrl}/backend/wp-content/uploads/2025/04/`;
    standIns.backend.publish({
      ID: 994,
      post_type: 'coach',
      post_title: 'Summer hire coach',
      post_date: '2015-01-01 08:00:00',
      featured_image: `${uploads}summer-coach-hire-offer-2025-mobile.jpg`,
      tablet_landscape_background_image: `${uploads}summer-coach-hire-offer-2025-tablet.jpg`,
    });
    app.content.entries.set('last_modified', CLEAR_OF_SEED);
    const before = new Map(app.content.entries);
    expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
    // The app was closed before the run's one write: the store is as before, the files are there.
    app.content.entries.clear();
    for (const [key, value] of before) app.content.entries.set(key, value);
    // The back end's own record of requests is used because it keeps the headers, which the list
    // of sent addresses does not. The count marks where the second run begins.
    const asked = standIns.backend.requests.length;
    expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
    const pictures = standIns.backend.requests
      .slice(asked)
      .filter((request) => request.path.includes('/2025/04/'));
    expect(pictures).toHaveLength(2);
    // A conditional request lets the server answer that nothing changed without sending the
    // picture again. The header shows that the run knew of the files although the store does not
    // name them.
    expect(pictures.every((request) => request.headers['if-modified-since'] !== undefined)).toBe(true);
    expect(storedRecord('coaches_list', 994)?.featured_image).toBe(
      app.dataFolder.url('2025/04/summer-coach-hire-offer-2025-mobile.jpg'),
    );
  });

  it('fetches no post, and refreshes no PDF, whose post_modified is the stored one', async () => {
    const change = standIns.backend.change(194, { post_title: 'Fetched once' });
    app.content.entries.set('last_modified', CLEAR_OF_SEED);
    const { pdfs, refreshed } = recordingPdfs();
    expect(await updateOnce(app, standIns.settings, { pdfs })).toEqual({ end: 'finished' });
    expect(refreshed).toEqual([194]);
    // A run that stopped before its stamp: the next one gets the same change again.
    app.content.entries.set('last_modified', change.post_modified as string);
    standIns.sent.length = 0;
    expect(await updateOnce(app, standIns.settings, { pdfs })).toEqual({ end: 'finished' });
    expect(requests('action=single_')).toEqual([]);
    expect(requests('/uploads/')).toEqual([]);
    // Still the one entry from the first run: an unchanged post does not reach the PDF work again.
    expect(refreshed).toEqual([194]);
  });

  it('says once that the content cannot be read when a list and its seed both cannot be', async () => {
    app.content.entries.set('coaches_list', 'not a list');
    // The seed is the fallback for a damaged list. With both unreadable nothing is left to apply
    // changes to.
    app.assets.readText = () => Promise.reject(new Error('seed file damaged'));
    standIns.backend.change(194, { post_title: 'Never fetched' });
    const end = await updateOnce(app, standIns.settings, { retryMs: 0 });
    expect(end).toEqual({ end: 'alert', message: CONTENT_UNREADABLE, home: true });
    // The run gives up before asking the back end anything, so the change to 194 is never fetched.
    expect(requests('admin-ajax.php')).toEqual([]);
  });

  it("asks from an hour before the stamp, so a change in the stamp's own second is not lost", async () => {
    const change = standIns.backend.change(194, { post_title: 'Same second as the stamp' });
    // The stamp equals the time of the change to the second. Asking only for what came after the
    // stamp would leave this post out.
    app.content.entries.set('last_modified', change.post_modified as string);
    expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
    expect(storedRecord('coaches_list', 194)?.post_title).toBe('Same second as the stamp');
  });

  it('does not store a post trashed after the list of changes, nor an answer for another post', async () => {
    const { backend } = standIns;
    backend.change(903, { post_title: 'Trashed before its fetch' });
    backend.change(194, { post_title: 'Answered as another post' });
    // Unpublished at the moment it is asked for: the list of changes still names 903, but its own
    // request no longer finds it published.
    standIns.onRequest = (url) => {
      if (url.includes('single_promotion&id=903')) backend.unpublish(903);
    };
    const http = app.http;
    app.http = {
      async get(url, headers) {
        const answer = await http.get(url, headers);
        if (!url.includes('single_coach&id=194')) return answer;
        // Turns the first ID in the answer from 194 into 195, whether it is written as a number or
        // as text, and leaves the rest of the record intact.
        return { ...answer, text: answer.text.replace(/"ID":"?194"?/, '"ID":195') };
      },
    };
    const { pdfs, removed } = recordingPdfs();
    expect(await updateOnce(app, standIns.settings, { pdfs })).toEqual({ end: 'finished' });
    standIns.onRequest = undefined;
    expect(storedRecord('promotions_list', 903)).toBeUndefined();
    expect(removed).toContain(903);
    expect(storedRecord('coaches_list', 194)?.post_title).not.toBe('Answered as another post');
    // The mismatched answer must not be filed under the id it claims either.
    expect(storedRecord('coaches_list', 195)).toBeUndefined();
  });

  it('looks up only a dealer whose postcode changed, and one owed a lookup once the service answers', async () => {
    const { backend } = standIns;
    app.content.entries.set('last_modified', CLEAR_OF_SEED);
    const place = (id: number) => {
      const dealer = storedRecord('dealers_list', id);
      return [dealer?.latitude, dealer?.longitude];
    };
    const before = place(620);
    // The back end sends a position of its own, 1 and 1. With the address unchanged, the stored
    // position must win over it and no lookup is made.
    backend.change(620, { post_title: 'Lea Valley Coach', latitude: 1, longitude: 1 });
    expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
    expect(requests('/postcodes/')).toHaveLength(0);
    expect(place(620)).toEqual(before);

    // The service does not answer: the moved dealer has no place rather than its old one.
    backend.change(633, { full_address: 'Moulsham Street\r\nChelmsford CM1 1QH' });
    standIns.onRequest = (url) => {
      // Throws the kind of error that fetch gives when the network is down.
      if (url.includes('/postcodes/')) throw new TypeError('offline');
    };
    expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
    standIns.onRequest = undefined;
    expect(place(633)).toEqual([null, null]);
    // The dealer is stored without a position and its id is written down, so the lookup is owed
    // even if the post does not change again.
    expect(app.content.entries.get('geocode_pending')).toBe('[633]');

    standIns.sent.length = 0;
    // Another dealer changes, and only in its title. The single lookup below is therefore the one
    // owed to 633, and the pending list is empty once it is answered.
    backend.change(620, { post_title: 'Lea Valley Coaches' });
    expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
    expect(requests('/postcodes/')).toEqual([expect.stringContaining('CM1')]);
    expect(place(633)).toEqual([51.735, 0.469]);
    expect(app.content.entries.get('geocode_pending')).toBe('[]');
  });
});
