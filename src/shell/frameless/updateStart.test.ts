/*
 * Runs the real `startUpdate` against a fake back end and checks where the screen goes, what is
 * stored and which alerts are shown. The list of changes is held back, so each case can step in
 * while the run is under way: leave the screen, refuse a write or change an answer. Releasing the
 * list then lets the run go on to its end.
 */
import { describe, expect, it } from 'vitest';
import type { Downloader, HttpAnswer } from '../../platform/ports.ts';
import { NO_PDF_WORK } from '../../sync/pdfWork.ts';
import { testScreen } from '../testing.ts';
import { STORAGE_TEXTS } from '../storageProblems.ts';
import { startUpdate } from './updateStart.ts';

/**
 * Shared by the whole file and read at each request, so a case that changes an entry has to put it
 * back.
 */
const ANSWERS: Record<string, string> = {
  get_last_modified_date_time: '2026-12-31 09:00:00',
  get_latest_data: '[]',
  get_page_fn: 'null',
};

/** A back end that answers from the table, holding back the list of changes until released. */
function heldBackend() {
  // The promise runs its function at once, so `release` is already the real resolver when it is
  // returned below.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked: string[] = [];
  const get = async (url: string): Promise<HttpAnswer> => {
    const action = /action=([a-z_]+)/.exec(url)?.[1] ?? '';
    // Noted before the wait, so a held request can be seen as asked.
    asked.push(action);
    if (action === 'get_latest_data') await held;
    return { status: 200, text: ANSWERS[action] ?? '' };
  };
  return { get, release, asked };
}

/** The run started, its list of changes held; `stored` is in the store before it starts. */
async function startedOnHeldList(stored: Record<string, string> = {}, downloader?: Downloader) {
  const backend = heldBackend();
  const screen = testScreen('update', {
    network: { http: { get: backend.get }, ...(downloader && { downloader }) },
  });
  // Older than the date the back end gives. The cases tell a completed run from a broken one by
  // whether this value has moved on.
  await screen.platform.content.set('last_modified', '2020-01-01 00:00:00');
  for (const [key, value] of Object.entries(stored)) await screen.platform.content.set(key, value);
  startUpdate(
    screen.ctx,
    { showRemaining: () => {}, showMessage: () => {}, showStopped: () => {} },
    NO_PDF_WORK,
  );
  // Returns only once the run is waiting on the list, so whatever a case does next falls in
  // mid-run.
  await expect.poll(() => backend.asked).toContain('get_latest_data');
  return { screen, backend };
}

describe('update screen start', () => {
  it('goes home once the run is done', async () => {
    const { screen, backend } = await startedOnHeldList();
    backend.release();
    await expect.poll(() => screen.moves).toEqual([{ stem: 'index', options: { replace: true } }]);
    expect(screen.platform.content.entries.get('last_modified')).toBe('2026-12-31 09:00:00');
  });

  it('after Cancel, an answer that comes late stores nothing and moves nowhere', async () => {
    const { screen, backend } = await startedOnHeldList();
    screen.leave();
    backend.release();
    // Something that must not happen cannot be polled for, so the late answer gets 50 ms of real
    // time to do its harm.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(backend.asked).not.toContain('get_page_fn');
    expect(screen.moves).toEqual([]);
    expect(screen.platform.content.entries.get('last_modified')).toBe('2020-01-01 00:00:00');
  });

  it('a run stopped by a write the store refused says so in words and goes home', async () => {
    const { screen, backend } = await startedOnHeldList();
    // Refused only now, after `startUpdate` has noted the problem that stood before the run; one
    // already there then would not count as new.
    screen.platform.content.refuseWrites = (key) => key === 'last_modified';
    backend.release();
    await expect.poll(() => screen.moves).toEqual([{ stem: 'index', options: { replace: true } }]);
    expect(screen.platform.alerts.shown).toEqual([STORAGE_TEXTS.contentFull]);
    expect(screen.platform.content.entries.get('last_modified')).toBe('2020-01-01 00:00:00');
  });

  // The outcome's `full` flag is what the alert rests on here: the content store refuses nothing,
  // so a finished run would otherwise go home with no alert.
  it('a run whose pictures found no room in the data folder says so, also when it finished', async () => {
    // A landing page an earlier run left unrefreshed: this run asks for it.
    const { screen, backend } = await startedOnHeldList(
      { landing_pending: '[8]' },
      { download: async () => ({ ok: false, error: 'could not store', full: true }) },
    );
    ANSWERS.get_page_fn = JSON.stringify({
      ID: 8,
      mobile_background_image: 'http://localhost:8787/backend/wp-content/uploads/a.jpg',
    });
    // The entry is restored even when an expectation fails, or the landing page would leak into
    // later cases.
    try {
      backend.release();
      await expect.poll(() => screen.moves).toEqual([{ stem: 'index', options: { replace: true } }]);
      expect(screen.platform.alerts.shown).toEqual([STORAGE_TEXTS.contentFull]);
    } finally {
      ANSWERS.get_page_fn = 'null';
    }
  });
});
