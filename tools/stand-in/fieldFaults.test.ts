/*
 * Switches the back end into faulty answers through its admin endpoint and reads a stamp and a
 * picture to see what changed. Both tests use one back end, so the first must switch the hotspot
 * off: left at 'all', it would answer the second test's stamp requests with its page.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AJAX_PATH, startBackend, UPLOADS_PATH, type StandInBackend } from './backend.ts';
import { HOTSPOT_PAGE } from './fieldFaults.ts';

const contentDir = fileURLToPath(new URL('./fixtures/content', import.meta.url));

describe('stand-in field faults', () => {
  let backend: StandInBackend;
  beforeAll(async () => {
    backend = await startBackend({ contentDir });
  });
  afterAll(() => backend.close());

  const admin = async (command: string, body: unknown) =>
    (
      await fetch(`${backend.url}/stand-in/admin/${command}`, { method: 'POST', body: JSON.stringify(body) })
    ).json();
  const stamp = async () =>
    (await fetch(`${backend.url}${AJAX_PATH}?action=get_last_modified_date_time`)).text();
  const picture = () => fetch(`${backend.url}${UPLOADS_PATH}2017/04/meridian.jpg`);

  it('answers as a hotspot: every picture, then every request, with its page and CORS headers', async () => {
    expect(await admin('hotspot', { mode: 'pictures' })).toEqual({ hotspot: 'pictures' });
    const answer = await picture();
    expect([answer.status, answer.headers.get('access-control-allow-origin')]).toEqual([200, '*']);
    expect(await answer.text()).toBe(HOTSPOT_PAGE);
    expect(await stamp()).toBe('2017-12-20 14:02:37');
    await admin('hotspot', { mode: 'all' });
    expect(await stamp()).toBe(HOTSPOT_PAGE);
    await admin('hotspot', { mode: 'off' });
    // Sent without credentials, the picture gets the back end's own 401 again, which tells that
    // the hotspot is off.
    expect((await picture()).status).toBe(401);
  });

  it('answers a stamp from a clock ahead, or with a line break, until reset', async () => {
    await admin('stamp', { answer: '2099-01-01 00:00:00' });
    expect(await stamp()).toBe('2099-01-01 00:00:00');
    // This stamp order replaces the one before: the 2099 answer is gone, and the suffix follows
    // the real stamp.
    await admin('stamp', { suffix: '\n' });
    expect(await stamp()).toBe('2017-12-20 14:02:37\n');
    backend.reset();
    expect(await stamp()).toBe('2017-12-20 14:02:37');
  });
});
