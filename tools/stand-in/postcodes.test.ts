/*
 * Exercises the postcode service over real HTTP: lookups in any spelling, the special postcodes
 * that fail, hang or report not found, districts and places. Most tests share one service built
 * from the fixture folder. Those that close the service themselves or need a table of their own
 * start a separate one.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  FAILING_POSTCODE,
  NOT_FOUND_POSTCODE,
  SILENT_POSTCODE,
  startPostcodeService,
  type PostcodeService,
} from './postcodes.ts';

const contentDir = fileURLToPath(new URL('./fixtures/content', import.meta.url));

describe('stand-in postcode service', () => {
  let service: PostcodeService;
  beforeAll(async () => {
    service = await startPostcodeService({ contentDir });
  });
  afterAll(() => service.close());

  // Encoding keeps blanks intact in the path; an empty postcode becomes "/postcodes/", which the
  // route still accepts and answers as an unknown key.
  const lookup = async (postcode: string) => {
    const answer = await fetch(`${service.url}/postcodes/${encodeURIComponent(postcode)}`);
    return {
      status: answer.status,
      cors: answer.headers.get('Access-Control-Allow-Origin'),
      body: await answer.text(),
    };
  };

  // Blanks are removed and letters upper-cased before the lookup, so all four become SW1A1AA,
  // while the answer carries the table's own spelling.
  it.each(['SW1A 1AA', 'sw1a 1aa', 'SW1A1AA', ' sw1a  1AA '])('finds %j', async (postcode) => {
    const { status, cors, body } = await lookup(postcode);
    expect(status).toBe(200);
    expect(cors).toBe('*');
    expect(JSON.parse(body)).toEqual({
      status: 200,
      result: { postcode: 'SW1A 1AA', latitude: 51.501, longitude: -0.1416 },
    });
  });

  it.each(['AB1 2CD', '', 'SW1A 1A'])('answers %j with HTTP 404 and a JSON body', async (postcode) => {
    const { status, cors, body } = await lookup(postcode);
    expect(status).toBe(404);
    expect(cors).toBe('*');
    expect(JSON.parse(body)).toEqual({ status: 404, error: 'Invalid postcode' });
  });

  // The two statuses differ here, so a client that looks at the HTTP status alone would take this
  // for a hit.
  it('answers the not-found postcode with HTTP success and a body status of 404', async () => {
    const { status, body } = await lookup(NOT_FOUND_POSTCODE.toLowerCase());
    expect(status).toBe(200);
    expect(JSON.parse(body)).toEqual({ status: 404, error: 'Invalid postcode' });
  });

  it('keeps the silent postcode unanswered until it closes', async () => {
    // A service of its own, since closing the shared one would break the tests that follow.
    const own = await startPostcodeService({ table: {} });
    // Both outcomes are turned into texts, so the dropped connection does not surface as an
    // unhandled rejection.
    const pending = fetch(`${own.url}/postcodes/${encodeURIComponent(SILENT_POSTCODE)}`).then(
      () => 'answered',
      () => 'dropped',
    );
    const early = await Promise.race([
      pending,
      new Promise((done) => setTimeout(() => done('waiting'), 100)),
    ]);
    // Closing must come before the wait for pending: it cuts the open connections, which is what
    // settles the request.
    await own.close();
    expect([early, await pending]).toEqual(['waiting', 'dropped']);
  });

  it('fails with an HTTP error for the failing postcode, in any spelling', async () => {
    expect((await lookup(FAILING_POSTCODE)).status).toBe(500);
    expect((await lookup('zz999zz')).status).toBe(500);
  });

  it('reads a table given directly and logs the requests', async () => {
    const own = await startPostcodeService({
      table: { 'BT1 5GS': { latitude: 54.5964, longitude: -5.9302 } },
    });
    try {
      const answer = await fetch(`${own.url}/postcodes/bt1%205gs`);
      expect(await answer.json()).toMatchObject({ status: 200, result: { postcode: 'BT1 5GS' } });
      // The log keeps the target as sent, still encoded and in lower case, though the lookup
      // itself used BT15GS.
      expect(own.requests.map((request) => request.path)).toEqual(['/postcodes/bt1%205gs']);
    } finally {
      await own.close();
    }
  });

  // A district is the postcode key without its last three characters, so BT15GS would fall in BT1.
  it.each([
    // The middle of the table's postcodes in a district, a district of its own, any case.
    ['/outcodes/LS1', 200, { outcode: 'LS1', latitude: 53.7965, longitude: -1.5478 }],
    ['/outcodes/ex4', 200, { outcode: 'EX4', latitude: 50.7306, longitude: -3.5395 }],
    ['/outcodes/QQ1', 404, undefined],
  ])('answers %s with HTTP %i', async (path, status, result) => {
    const answer = await fetch(`${service.url}${path}`);
    expect(answer.status).toBe(status);
    const body = (await answer.json()) as { result?: unknown };
    // The unknown district has no expected result, so only its status is checked.
    if (result) expect(body.result).toMatchObject(result);
  });

  // Names are compared whole, with case and accents folded; an unknown place gives an empty list
  // with status 200, not a 404.
  it.each([
    ['zennor', ['Zennor']],
    ['Portmeirion', ['Portmeirion']],
    ['Atlantis', []],
  ])('answers /places?q=%s with the places of that name', async (q, names) => {
    const answer = await fetch(`${service.url}/places?q=${q}`);
    const body = (await answer.json()) as { status: number; result: { name_1: string }[] };
    expect(body.status).toBe(200);
    expect(body.result.map((place) => place.name_1)).toEqual(names);
  });
});
