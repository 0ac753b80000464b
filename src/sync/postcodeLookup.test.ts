import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFetchHttp } from '../platform/fetchAdapters.ts';
import type { Http, Timers } from '../platform/ports.ts';
import {
  FAILING_POSTCODE,
  NOT_FOUND_POSTCODE,
  startPostcodeService,
  type PostcodeService,
} from '../../tools/stand-in/postcodes.ts';
import { lookupPostcode, postcodeUrl, readPostcodeAnswer } from './postcodeLookup.ts';

/** Timers that fire only when the test says so. */
function manualTimers() {
  const pending = new Map<number, () => void>();
  let next = 1;
  const timers: Timers = {
    // The comma expression stores the callback under the current number and then returns that
    // number as the handle, so the first timer is 1 and clearTimeout can find it again.
    setTimeout: (fn) => (pending.set(next, fn), next++),
    clearTimeout: (handle) => void pending.delete(handle),
    setInterval: () => -1,
    clearInterval: () => undefined,
  };
  // The callbacks are copied into an array first, so one that clears timers while running does not
  // disturb the loop. Firing does not itself remove an entry.
  const fireAll = () => [...pending.values()].forEach((fn) => fn());
  return { timers, pending, fireAll };
}

/**
 * The promise never settles, so any outcome must come from the timer or the signal.
 */
const silentHttp = (urls: string[] = []): Http => ({
  get: (url) => (urls.push(url), new Promise(() => undefined)),
});

describe('postcode path', () => {
  it.each([
    ['SW1A 1AA', '/postcodes/SW1A%201AA'],
    ['sw1a 1aa', '/postcodes/sw1a%201aa'],
    ['AB1/2CD', '/postcodes/AB1%2F2CD'],
    ['AB1?x=1', '/postcodes/AB1%3Fx%3D1'],
    ['AB1#2', '/postcodes/AB1%232'],
    ["a!*'()b", '/postcodes/a%21%2A%27%28%29b'],
    ['a-b.c_d~e', '/postcodes/a-b.c_d~e'],
    ['Zoë', '/postcodes/Zo%C3%AB'],
    ['..', '/postcodes/..'],
  ])('%j goes out as %s', (postcode, path) => {
    const url = postcodeUrl({ postcodeServiceUrl: 'http://pc.example.test' }, postcode);
    expect(url).toBe(`http://pc.example.test${path}`);
  });

  it('stays one segment under /postcodes/ when parsed', () => {
    // Unescaped, the slash would add a segment, and "?" and "#" would start a query and a
    // fragment. The outer spaces are kept as %20 because the text is not trimmed.
    const url = new URL(postcodeUrl({ postcodeServiceUrl: 'http://pc.example.test' }, ' a/b?c#d '));
    expect(url.pathname).toBe('/postcodes/%20a%2Fb%3Fc%23d%20');
    expect([url.search, url.hash]).toEqual(['', '']);
  });
});

describe('reading an answer', () => {
  // The HTTP status is judged before the body: a 404 over HTTP is a failure, while a 404 inside a
  // successful answer means the postcode is unknown. Position 0, 0 is valid, so the check must
  // test for numbers and not for truthiness.
  it.each([
    [200, '{"status":200,"result":{"latitude":51.5,"longitude":-0.14}}', 'found'],
    [201, '{"status":200,"result":{"latitude":0,"longitude":0}}', 'found'],
    [200, '{"status":404,"error":"Invalid postcode"}', 'not-found'],
    [200, '{"error":"no status"}', 'not-found'],
    [404, '{"status":404,"error":"Invalid postcode"}', 'failed'],
    [500, '{"status":200,"result":{"latitude":1,"longitude":1}}', 'failed'],
    [200, '<html>busy</html>', 'failed'],
    [200, 'null', 'failed'],
    [200, '{"status":200,"result":{"latitude":null,"longitude":null}}', 'failed'],
    [200, '{"status":200}', 'failed'],
  ])('HTTP %i with %s is %s', (status, body, outcome) => {
    expect(readPostcodeAnswer(status, body).outcome).toBe(outcome);
  });
});

describe('lookup against the stand-in service', () => {
  let service: PostcodeService;
  const http = createFetchHttp((url, init) => fetch(url, init));
  // A function, because the service address exists only after beforeAll has run.
  const settings = () => ({ postcodeServiceUrl: service.url, postcodeTimeoutMs: 10_000 });
  // These timers are never fired, so a slow machine cannot turn a real answer into a time-out.
  const lookup = (postcode: string) =>
    lookupPostcode({ http, timers: manualTimers().timers }, settings(), postcode);

  beforeAll(async () => {
    service = await startPostcodeService({ table: { 'LS1 4AP': { latitude: 53.7997, longitude: -1.5492 } } });
  });
  afterAll(() => service.close());

  it('finds a known postcode, as typed', async () => {
    expect(await lookup('ls1 4ap')).toEqual({ outcome: 'found', latitude: 53.7997, longitude: -1.5492 });
    expect(service.requests.at(-1)?.path).toBe('/postcodes/ls1%204ap');
  });

  it.each([
    ['an unknown postcode (HTTP 404)', 'AB1 2CD', 'failed'],
    ['a not-found answer', NOT_FOUND_POSTCODE, 'not-found'],
    ['a server error', FAILING_POSTCODE, 'failed'],
  ])('%s', async (_name, postcode, outcome) => {
    expect((await lookup(postcode)).outcome).toBe(outcome);
  });

  it('fails when nothing listens', async () => {
    // Starting a service and closing it again yields an address that was real but now refuses
    // connections.
    const gone = await startPostcodeService({ table: {} });
    await gone.close();
    const outcome = await lookupPostcode(
      { http, timers: manualTimers().timers },
      { postcodeServiceUrl: gone.url, postcodeTimeoutMs: 10_000 },
      'LS1 4AP',
    );
    expect(outcome).toMatchObject({ outcome: 'failed', failure: { reason: 'no-answer' } });
  });
});

describe('a service that does not answer', () => {
  const service = { postcodeServiceUrl: 'http://pc.example.test', postcodeTimeoutMs: 10_000 };

  it('fails once the time-out passes, and clears its timer when answered', async () => {
    const { timers, pending, fireAll } = manualTimers();
    const outcome = lookupPostcode({ http: silentHttp(), timers }, service, 'LS1 4AP');
    // The timer is set during the call itself, before anything is awaited, so fireAll can follow
    // straight away.
    expect(pending.size).toBe(1);
    fireAll();
    expect(await outcome).toEqual({
      outcome: 'failed',
      failure: { ok: false, reason: 'timed-out', ms: 10_000 },
    });

    const answered = manualTimers();
    const http: Http = { get: async () => ({ status: 200, text: '{"status":404}' }) };
    expect((await lookupPostcode({ http, timers: answered.timers }, service, 'X')).outcome).toBe('not-found');
    // A timer left behind after an answer would keep running for the rest of the ten seconds.
    expect(answered.pending.size).toBe(0);
  });

  it('gives up at once when its caller has gone', async () => {
    const { timers, pending } = manualTimers();
    const controller = new AbortController();
    const outcome = lookupPostcode({ http: silentHttp(), timers }, service, 'LS1 4AP', controller.signal);
    controller.abort();
    expect(await outcome).toMatchObject({ outcome: 'failed', failure: { reason: 'abandoned' } });
    // Giving up through the signal has to clear the timer as well, not just settle the promise.
    expect(pending.size).toBe(0);
  });
});
