// The update run against answers real hosts give: a post deleted after the list named it, a
// rate limit, a refusal, a redirect loop, a file the page cannot read. Each converges to the
// back end's content and tells the truth about the host.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/index.ts';
import { decodeContent } from '../store/contentText.ts';
import { findRecord } from '../store/recordIds.ts';
import type { ContentRecord } from '../store/records.ts';
import type { PdfWork } from './pdfWork.ts';
import { isUpdateOffered } from './updateCheck.ts';
import { createBackend } from './backend.ts';
import {
  CONNECTION_PROBLEM,
  SERVER_ANSWER_UNREADABLE,
  SERVER_BUSY,
  SERVER_UNREACHABLE,
  serverRefused,
} from './runMessages.ts';
import { retryAfterMs, RETRY_AFTER_CAP_MS } from './retryable.ts';
import type { HostAnswerRule } from '../../tools/stand-in/hostAnswers.ts';
import { startUpdateStandIns, updateOnce, type UpdateStandIns } from '../../tools/stand-in/updateStandIns.ts';

let standIns: UpdateStandIns;
let app: MemoryPlatform;

beforeEach(async () => {
  standIns = await startUpdateStandIns();
  app = await standIns.seededApp();
  // CLEAR_OF_SEED is declared further down, which works because this callback runs after the whole
  // module has been evaluated.
  app.content.entries.set('last_modified', CLEAR_OF_SEED);
});
afterEach(() => standIns.close());

/** A stamp past the seed's and its margin: the run asks for no seed post again. */
const CLEAR_OF_SEED = '2026-12-14 17:50:00';

function stored(key: string): ContentRecord[] {
  return decodeContent(app.content.entries.get(key) as string) as ContentRecord[];
}

const storedRecord = (key: string, id: number) => findRecord(stored(key), id);
const requests = (part: string) => standIns.sent.filter((url) => url.includes(part));

/**
 * Stands in for the document work: refresh always reports success, and remove notes the record's
 * ID so that a test can see whose documents went.
 */
function recordingPdfs() {
  const removed: number[] = [];
  const pdfs: PdfWork = {
    refresh: async () => true,
    remove: async (record) => void removed.push(Number(record.ID)),
  };
  return { pdfs, removed };
}

describe('a post the back end no longer has', { timeout: 30_000 }, () => {
  it.each([
    ['null', 'gone', undefined],
    ['false', 'body', 'false'],
    ['a number', 'body', '0'],
    ['a list', 'body', '[]'],
  ] as const)('answered with %s is removed as an unpublished post is', async (_case, how, body) => {
    const { backend } = standIns;
    backend.change(194, { post_title: 'Deleted before its fetch' });
    backend.change(187, { post_title: 'Applied beside it' });
    if (how === 'gone') backend.hostAnswers.set([{ match: 'single_coach&id=194', answer: 'gone' }]);
    else {
      // The earlier http is kept in a constant because the replacement passes other addresses on
      // to it; reading app.http inside get would call itself without end.
      const http = app.http;
      app.http = {
        get: async (url, headers, options) =>
          url.includes('single_coach&id=194')
            ? { status: 200, text: body ?? 'null' }
            : http.get(url, headers, options),
      };
    }
    const { pdfs, removed } = recordingPdfs();
    expect(await updateOnce(app, standIns.settings, { pdfs })).toEqual({ end: 'finished' });
    expect(requests('single_coach&id=194').length).toBeLessThanOrEqual(1);
    expect(storedRecord('coaches_list', 194)).toBeUndefined();
    expect(removed).toEqual([194]);
    // The missing post must not stop the change queued with it.
    expect(storedRecord('coaches_list', 187)?.post_title).toBe('Applied beside it');
    // The stamp moves on to the back end's, so the missing post does not hold the run back.
    expect(app.content.entries.get('last_modified')).toBe(backend.lastModified());
  });

  it('keeps the action-service page, which is never removed', async () => {
    standIns.backend.change(25, { post_title: 'Gone for a moment' });
    standIns.backend.hostAnswers.set([{ match: 'get_page_fn&id=25', answer: 'gone' }]);
    // The raw stored text is compared, so even a rewrite with other formatting would fail the
    // test.
    const before = app.content.entries.get('action_service');
    expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
    expect(app.content.entries.get('action_service')).toBe(before);
  });
});

/** The pauses the run waited, in milliseconds (request time-outs are 1000 ms: told apart). */
function recordWaits(): number[] {
  // Call this before the run starts: it swaps app.timers for a copy that notes each delay and then
  // sets the real timer, so the waiting still takes place.
  const waits: number[] = [];
  const timers = app.timers;
  app.timers = {
    ...timers,
    setTimeout: (fn, ms) => {
      waits.push(ms);
      return timers.setTimeout(fn, ms);
    },
  };
  return waits;
}

/**
 * With no entry stored this reads as an empty object, so "nothing owed" looks the same whether the
 * key is missing or holds {}.
 */
const owedRecords = () => JSON.parse((app.content.entries.get('records_owed') as string) ?? '{}') as object;

const MOBILE = '2024/09/tourmaster-12-2-accessible-mobile.jpg';

describe('a host that says it is busy', { timeout: 30_000 }, () => {
  // The last part is the shortest and longest pause that counts, in milliseconds, and how many
  // such pauses are needed. '2' seconds must give exactly 2000 twice; with no pause named, two
  // pauses of at most 100 are expected. The HTTP date is a fixed moment, so after the first wait
  // it has about passed, and one long pause is enough.
  it.each([
    [
      '429 with seconds, on a record',
      'single_coach&id=194',
      { status: 429, retryAfter: '2' },
      [2000, 2000, 2],
    ],
    ['503 with seconds, on a picture', MOBILE, { status: 503, retryAfter: '2' }, [2000, 2000, 2]],
    [
      '429 with an HTTP date, on a record',
      'single_coach&id=194',
      { status: 429, retryAfter: 'date' },
      [1000, 3100, 1],
    ],
    ['408 without a pause named, on a record', 'single_coach&id=194', { status: 408 }, [0, 100, 2]],
    ['425 without a pause named, on a picture', MOBILE, { status: 425 }, [0, 100, 2]],
  ] as const)(
    '%s: waits as asked, then applies the change',
    async (_case, match, busy, [least, most, times]) => {
      const { backend } = standIns;
      backend.change(194, { post_title: 'After the rate limit' });
      // An HTTP date has whole seconds, so now plus 3000 ms loses up to 999 ms. The first pause is
      // therefore a little over 2000 to 3000 ms, less the time already spent, which the range 1000
      // to 3100 allows for.
      const retryAfter =
        'retryAfter' in busy && busy.retryAfter === 'date'
          ? new Date(Date.now() + 3000).toUTCString()
          : 'retryAfter' in busy
            ? busy.retryAfter
            : undefined;
      // Two busy answers, then the rule is used up and the real answer comes through.
      const rule: HostAnswerRule = { match, answer: 'busy', status: busy.status, times: 2 };
      backend.hostAnswers.set([retryAfter === undefined ? rule : { ...rule, retryAfter }]);
      const waits = recordWaits();
      expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
      const record = storedRecord('coaches_list', 194);
      expect(record?.post_title).toBe('After the rate limit');
      // The picture is the one the host has: none stays an address of the back end.
      expect(String(record?.mobile_background_image)).not.toContain('/backend/');
      // Two busy answers and the one that succeeds make three requests.
      expect(requests(match)).toHaveLength(3);
      // The 1000 ms request time-outs are left out first, because they would fall within the range
      // of the date case.
      const paused = waits.filter((ms) => ms !== 1000 && ms >= least && ms <= most);
      expect(paused.length, `pauses ${waits.join(', ')}`).toBeGreaterThanOrEqual(times);
      // The change was applied within this run, so the stamp moves on and nothing is left owed.
      expect(app.content.entries.get('last_modified')).toBe(backend.lastModified());
      expect(owedRecords()).toEqual({});
    },
  );

  it('ends, saying the host is busy, once it has been busy longer than the run waits', async () => {
    const { backend } = standIns;
    const before = storedRecord('coaches_list', 194)?.post_title;
    const stamp = app.content.entries.get('last_modified');
    backend.change(194, { post_title: 'Never let through' });
    // The rule has no number of times, so the host stays busy for good. A pause of 0 keeps the
    // test short: the run ends by the 300 ms limit, not by one long wait.
    backend.hostAnswers.set([{ match: 'single_coach&id=194', answer: 'busy', retryAfter: '0' }]);
    const end = await updateOnce(app, standIns.settings, { busyLimitMs: 300 });
    expect(end).toEqual({ end: 'alert', message: SERVER_BUSY, home: true });
    expect(storedRecord('coaches_list', 194)?.post_title).toBe(before);
    // An unmoved stamp means that the next run is given this change again.
    expect(app.content.entries.get('last_modified')).toBe(stamp);
  });

  it('says the host is busy when the stamp is asked of a host that stays busy', async () => {
    standIns.backend.hostAnswers.set([{ match: 'get_last_modified', answer: 'busy', status: 503 }]);
    // Ends as 'stalled' rather than 'alert', because the host was busy before the run had anything
    // to work on.
    expect(await updateOnce(app, standIns.settings, { busyLimitMs: 200 })).toMatchObject({
      end: 'stalled',
      message: SERVER_BUSY,
    });
  });

  // The second argument is the present moment, 5000 ms after the epoch. A date at 10 seconds gives
  // 10000 - 5000 = 5000; one at 1 second lies in the past and gives 0 instead of -4000. 3600
  // seconds would be 3600000 ms and is cut to the cap.
  it.each([
    ['7', 7000],
    [' 0 ', 0],
    ['3600', RETRY_AFTER_CAP_MS],
    ['Thu, 01 Jan 1970 00:00:10 GMT', 5000],
    ['Thu, 01 Jan 1970 00:00:01 GMT', 0],
    ['soon', undefined],
    ['', undefined],
  ])('Retry-After %j is a pause of %s ms, at most the cap', (retryAfter, ms) => {
    expect(retryAfterMs({ status: 429, retryAfter }, 5000)).toBe(ms);
    // The same header on a 404 gives no pause: the status decides first whether waiting makes
    // sense.
    expect(retryAfterMs({ status: 404, retryAfter }, 5000)).toBeUndefined();
  });
});

describe('a change the host refuses', { timeout: 30_000 }, () => {
  it.each([
    ['the record (403)', 'single_coach&id=194', 'refuse', 403],
    ['a picture (404)', MOBILE, 'refuse', 404],
    ['a picture (410)', MOBILE, 'refuse', 410],
  ] as const)(
    '%s: keeps what is stored, owes the change, and applies it next run',
    async (_case, match, answer, status) => {
      const { backend } = standIns;
      // Taken before the run, as the values that a refusal must leave in place.
      const kept = storedRecord('coaches_list', 194)!;
      backend.change(194, { post_title: 'Applied once let through' });
      backend.hostAnswers.set([{ match, answer, status }]);
      expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
      const first = storedRecord('coaches_list', 194)!;
      expect(first.mobile_background_image).toBe(kept.mobile_background_image);
      // A refused picture holds back just that picture, so the new title is applied; a refused
      // record leaves nothing to apply, so the old title stays.
      if (match === MOBILE) expect(first.post_title).toBe('Applied once let through');
      else expect(first.post_title).toBe(kept.post_title);
      // The ID and type are noted as owed, which lets the run finish without losing the change.
      expect(owedRecords()).toEqual({ 194: 'coach' });
      // Nothing else changed at the back end, and still the next check offers the update.
      const checked = createBackend(app.http, standIns.settings);
      // The offer must come from the owed record, since the run has otherwise caught up with the
      // back end.
      expect(await isUpdateOffered(checked, app.content)).toBe(true);

      backend.hostAnswers.set([]);
      // The count so far, because sent also holds the requests of the first run.
      const asked = requests(match).length;
      expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
      expect(requests(match).length).toBeGreaterThan(asked);
      const second = storedRecord('coaches_list', 194)!;
      expect(second.post_title).toBe('Applied once let through');
      // The picture now points to the phone's own copy and no longer to the back end.
      expect(String(second.mobile_background_image)).not.toContain('/backend/');
      expect(owedRecords()).toEqual({});
      // With the debt paid, the check has no reason left to offer an update.
      expect(await isUpdateOffered(checked, app.content)).toBe(false);
    },
  );
});

describe('a file the host refuses in a way the page cannot read', { timeout: 30_000 }, () => {
  /** The browser's view of a host's own 404 page without CORS headers: a network error. */
  function unreadableInBrowser(part: string) {
    // The real downloader is kept for files that do not match. Call this once per test, or restore
    // app.downloader afterwards, since a second call would wrap the first.
    const downloader = app.downloader;
    app.downloader = {
      download: async (url, path, headers, options) =>
        url.includes(part)
          ? { ok: false, error: 'no answer: TypeError: Failed to fetch', unreadable: true }
          : downloader.download(url, path, headers, options),
    };
  }

  it.each([
    [
      'a picture in a redirect loop',
      () => standIns.backend.hostAnswers.set([{ match: MOBILE, answer: 'loop' }]),
    ],
    ['a picture the page may not read', () => unreadableInBrowser(MOBILE)],
  ])(
    '%s is refused for this run only: the rest goes on, and the next run asks for it',
    async (_case, fault) => {
      const { backend } = standIns;
      const kept = storedRecord('coaches_list', 194)!;
      backend.change(194, { post_title: 'Tourmaster with a refused picture' });
      backend.change(187, { post_title: 'Meridian beside it' });
      // Saved before the fault is set, because the second case replaces app.downloader.
      const downloader = app.downloader;
      fault();
      expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
      const first = storedRecord('coaches_list', 194)!;
      expect(first.post_title).toBe('Tourmaster with a refused picture');
      expect(first.mobile_background_image).toBe(kept.mobile_background_image);
      expect(storedRecord('coaches_list', 187)?.post_title).toBe('Meridian beside it');
      // At most the redirect limit's hops, and no retries.
      expect(requests(MOBILE).length).toBeLessThanOrEqual(6);
      // Owed just as after a plain 404, so the missing picture is not forgotten although the run
      // finished.
      expect(owedRecords()).toEqual({ 194: 'coach' });

      // Both faults are undone whichever case ran: the rule for the redirect loop, the downloader
      // for the unreadable picture.
      backend.hostAnswers.set([]);
      app.downloader = downloader;
      expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
      expect(String(storedRecord('coaches_list', 194)?.mobile_background_image)).not.toContain('/backend/');
      expect(owedRecords()).toEqual({});
    },
  );

  it('a host that answers nothing at all is still asked again until the run gives up', async () => {
    standIns.backend.change(194, { post_title: 'Never reached' });
    // The picture failure alone looks like the refusal in the cases above; here the host's silence
    // on other requests has to tell the two apart.
    unreadableInBrowser('/uploads/');
    const http = app.http;
    // Once the record is fetched, no request gets an answer.
    let listed = false;
    app.http = {
      async get(url, headers, options) {
        // Thrown before the flag is set again, so once the record has been fetched the host stays
        // silent for the rest of the run.
        if (listed) throw new TypeError('Failed to fetch');
        const answer = await http.get(url, headers, options);
        listed = url.includes('single_coach');
        return answer;
      },
    };
    // With retryMs at 0 the repeated tries follow without a pause, so the run gives up quickly.
    expect(await updateOnce(app, standIns.settings, { retryMs: 0 })).toEqual({
      end: 'alert',
      message: CONNECTION_PROBLEM,
      home: true,
    });
    // A dead connection is no refusal, so the change is not written down as owed.
    expect(owedRecords()).toEqual({});
  });
});

describe('a run that cannot start says why, in plain words', { timeout: 30_000 }, () => {
  // A case without a rule is the silent host: it gets no answer at all, so there is no answer rule
  // to set.
  it.each<[string, HostAnswerRule | undefined, string]>([
    ['a busy host', { match: 'get_last_modified', answer: 'busy', status: 429 }, SERVER_BUSY],
    ['a refusal', { match: 'get_last_modified', answer: 'refuse', status: 403 }, serverRefused(403)],
    ['a redirect loop on the list', { match: 'get_latest_data', answer: 'loop' }, SERVER_ANSWER_UNREADABLE],
    ['a host gone silent', undefined, SERVER_UNREACHABLE],
  ])('%s', async (_case, rule, message) => {
    // The rule gives an answer the host would send; hang leaves requests with 'action=' in their
    // address open, so they end by time-out.
    if (rule) standIns.backend.hostAnswers.set([rule]);
    else standIns.backend.faults.hang(['action=']);
    // The short busy limit matters for the 429 case, which would otherwise wait as long as a
    // normal run does.
    const end = await updateOnce(app, standIns.settings, { busyLimitMs: 100 });
    // Each cause must keep its own message, so that a refusal or an unreadable answer is not
    // reported as a lost connection.
    expect(end).toMatchObject({ end: 'stalled', message });
  });
});
