import { describe, expect, it } from 'vitest';
import type { HttpAnswer } from '../platform/ports.ts';
import { retryDelay } from './backoff.ts';
import { createRequestGate } from './requestGate.ts';

describe('the pause before a retry', () => {
  it.each([
    // attempt, the lowest pause (random 0), the highest (random just below 1)
    [1, 250, 500],
    [2, 500, 1000],
    [3, 1000, 2000],
    [6, 8000, 16_000],
    // Capped at 60 times the first pause, however many attempts came before.
    [7, 15_000, 30_000],
    [40, 15_000, 30_000],
  ])('retry %i waits %i to %i ms after a 500 ms start', (attempt, low, high) => {
    expect(retryDelay(attempt, 500, () => 0)).toBe(low);
    expect(retryDelay(attempt, 500, () => 0.999_999)).toBe(high);
  });

  it('spreads the retries of many callers', () => {
    const pauses = new Set(Array.from({ length: 20 }, () => retryDelay(4, 500)));
    expect(pauses.size).toBeGreaterThan(10);
  });
});

/** An Http whose answers the test gives, one request at a time. */
function heldHttp() {
  const waiting: ((answer: HttpAnswer) => void)[] = [];
  let started = 0;
  return {
    http: {
      get: () => {
        started += 1;
        return new Promise<HttpAnswer>((resolve) => waiting.push(resolve));
      },
    },
    answerOne: () => waiting.shift()?.({ status: 200, text: '' }),
    get started() {
      return started;
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the requests a run has in flight', () => {
  it('halves at each time-out down to one, and grows by one after a round of answers', async () => {
    const gate = createRequestGate(6, new AbortController().signal);
    gate.timedOut();
    expect(gate.limit).toBe(3);
    gate.timedOut();
    gate.timedOut();
    gate.timedOut();
    expect(gate.limit).toBe(1);

    const held = heldHttp();
    const http = gate.http(held.http);
    const requests = Array.from({ length: 4 }, () => http.get('x'));
    await settle();
    expect(held.started).toBe(1);
    held.answerOne();
    await settle();
    // One answer is a whole round at one: two may go now.
    expect(gate.limit).toBe(2);
    expect(held.started).toBe(3);
    held.answerOne();
    held.answerOne();
    await settle();
    held.answerOne();
    await Promise.all(requests);
  });

  it('lets waiting requests go without sending them once the run is cancelled', async () => {
    const cancel = new AbortController();
    const gate = createRequestGate(1, cancel.signal);
    const held = heldHttp();
    const http = gate.http(held.http);
    const first = http.get('x');
    const waiting = http.get('y').catch((error: unknown) => (error as Error).name);
    await settle();
    cancel.abort();
    held.answerOne();
    await first;
    await expect(waiting).resolves.toBe('Abandoned');
    expect(held.started).toBe(1);
  });
});
