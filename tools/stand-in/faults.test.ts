/*
 * Drives the back end's fault mode over real HTTP and sorts requests by what their caller sees: a
 * status, a lost connection or no answer in time. The tests share one back end, so settings carry
 * over: the second ends with share at 0, and the third needs that to tell hangs from random
 * faults.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AJAX_PATH, startBackend, type StandInBackend } from './backend.ts';

const contentDir = fileURLToPath(new URL('./fixtures/content', import.meta.url));

type Seen = number | 'dropped' | 'silent';

/**
 * Gives up after 300 ms: AbortSignal.timeout rejects with a TimeoutError, read as 'silent', while
 * other failures, such as a destroyed socket, count as 'dropped'.
 */
async function outcome(backend: StandInBackend, query = 'action=get_last_modified_date_time'): Promise<Seen> {
  try {
    const answer = await fetch(`${backend.url}${AJAX_PATH}?${query}`, { signal: AbortSignal.timeout(300) });
    return answer.status === 200 && (await answer.text()) === '2017-12-20 14:02:37' ? 200 : answer.status;
  } catch (error) {
    return (error as Error).name === 'TimeoutError' ? 'silent' : 'dropped';
  }
}

/**
 * One request at a time, since they draw from one shared random sequence; parallel requests could
 * take their draws in another order.
 */
async function series(backend: StandInBackend, count: number): Promise<Seen[]> {
  const seen: Seen[] = [];
  for (let i = 0; i < count; i++) seen.push(await outcome(backend));
  return seen;
}

describe('stand-in fault mode', () => {
  let backend: StandInBackend;
  beforeAll(async () => {
    backend = await startBackend({ contentDir });
  });
  afterAll(() => backend.close());

  it('deals each kind of fault, the same series again for the same seed', async () => {
    backend.faults.set({ share: 0.5, kinds: ['error', 'status', 'drop', 'silent'], seed: 42 });
    const first = await series(backend, 24);
    // Only the seed is given, so share and kinds stay, but set() restarts the sequence even when
    // the seed is unchanged.
    backend.faults.set({ seed: 42 });
    expect(await series(backend, 24)).toEqual(first);
    // error: 200 with the answer cut short, which is no stamp; status: 500.
    expect(new Set(first)).toEqual(new Set([200, 500, 'dropped', 'silent']));
    expect(first.filter((seen) => seen !== 200).length).toBeGreaterThan(4);
    expect(backend.faults.dealt.error).toBeGreaterThan(0);
  });

  it('is switched from the loopback admin endpoint and leaves admin calls alone', async () => {
    const on = await fetch(`${backend.url}/stand-in/admin/faults`, {
      method: 'POST',
      body: JSON.stringify({ share: 1, kinds: ['status'], seed: 3 }),
    });
    expect(await on.json()).toEqual({ share: 1, kinds: ['status'], seed: 3 });
    expect(await outcome(backend)).toBe(500);
    const bad = await fetch(`${backend.url}/stand-in/admin/faults`, { method: 'POST', body: '{"share":2}' });
    expect(bad.status).toBe(400);
    // An empty body stands for {"share":0}; kinds and seed are kept.
    await fetch(`${backend.url}/stand-in/admin/faults`, { method: 'POST', body: '' });
    expect(backend.faults.settings.share).toBe(0);
    expect(await series(backend, 5)).toEqual([200, 200, 200, 200, 200]);
  });

  it('hangs the requests it is told to, and counts those whose caller has not let go', async () => {
    const admin = (body: string) =>
      fetch(`${backend.url}/stand-in/admin/hang`, { method: 'POST', body }).then((answer) => answer.json());
    expect(await admin('{"paths":["get_last_modified"]}')).toMatchObject({ open: 0 });
    const controller = new AbortController();
    // Not awaited here, as it stays pending until the abort; the catch keeps that abort from
    // becoming an unhandled rejection.
    const held = fetch(`${backend.url}${AJAX_PATH}?action=get_last_modified_date_time`, {
      signal: controller.signal,
    }).catch(() => 'let go');
    expect(await outcome(backend, 'action=update_allowed')).not.toBe('silent');
    // Polled, because the held request may not have reached the server yet. An empty body only
    // reads the state.
    await expect.poll(() => admin('').then((hung: { open: number }) => hung.open)).toBe(1);
    // Switched off: new requests are answered, the held one stays open until its caller goes.
    await admin('{"paths":[]}');
    expect(await outcome(backend)).toBe(200);
    expect(await admin('')).toMatchObject({ open: 1, held: 1 });
    controller.abort();
    await held;
    // The count falls on the response's close event, which comes some time after the abort.
    await expect.poll(() => admin('').then((hung: { open: number }) => hung.open)).toBe(0);
  });
});
