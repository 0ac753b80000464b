import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AJAX_PATH, startBackend, UPLOADS_PATH, type StandInBackend } from './backend.ts';

const contentDir = fileURLToPath(new URL('./fixtures/content', import.meta.url));

describe("stand-in real hosts' answers", () => {
  let backend: StandInBackend;
  beforeAll(async () => {
    backend = await startBackend({ contentDir });
  });
  afterAll(() => backend.close());

  const admin = async (body: string) =>
    (await fetch(`${backend.url}/stand-in/admin/answers`, { method: 'POST', body })).json();
  const record = `${AJAX_PATH}?action=single_coach&id=121`;
  const picture = `${UPLOADS_PATH}2017/04/meridian.jpg`;

  it.each([
    ['gone', record, {}, 200, 'null', { 'access-control-allow-origin': '*' }],
    ['busy', picture, { retryAfter: '7' }, 429, '<h1>Too Many Requests</h1>', { 'retry-after': '7' }],
    ['busy', record, { status: 503 }, 503, '<h1>Too Many Requests</h1>', { 'retry-after': null }],
    ['refuse', picture, {}, 403, '<h1>Forbidden</h1>', {}],
    ['loop', picture, {}, 307, '', { location: picture }],
    ['unreadable', picture, {}, 404, '<h1>Not Found</h1>', { 'access-control-allow-origin': null }],
  ])('answers %s for %s', async (answer, path, extra, status, body, headers) => {
    // The last 12 characters serve as the match text: "coach&id=121" for the record and
    // "meridian.jpg" for the picture.
    await admin(JSON.stringify({ rules: [{ match: path.slice(-12), answer, ...extra }] }));
    // Redirects stay manual because the loop answer points at its own address; following it would
    // end in a fetch error instead of the 307 under test.
    const got = await fetch(`${backend.url}${path}`, { redirect: 'manual' });
    expect([got.status, await got.text()]).toEqual([status, body]);
    for (const [name, value] of Object.entries(headers)) expect(got.headers.get(name), name).toBe(value);
  });

  it('answers as many times as told, then as usual; an empty body or a reset ends the rules', async () => {
    // With times 2 the counter runs 2, 1, 0; a rule at 0 is passed over, so the third request gets
    // the usual 200.
    await admin(JSON.stringify({ rules: [{ match: 'id=121', answer: 'busy', times: 2 }] }));
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${backend.url}${record}`)).status);
    expect(statuses).toEqual([429, 429, 200]);
    expect(await admin(JSON.stringify({ rules: [{ match: 'id=121', answer: 'refuse' }] }))).toMatchObject({
      rules: [{ answer: 'refuse' }],
    });
    expect(await admin('')).toEqual({ rules: [] });
    // Posted again because the empty body just ended the rules, and the reset needs one to clear.
    await admin(JSON.stringify({ rules: [{ match: 'id=121', answer: 'refuse' }] }));
    backend.reset();
    expect((await fetch(`${backend.url}${record}`)).status).toBe(200);
  });

  it('refuses a rule it cannot follow', async () => {
    const answer = await fetch(`${backend.url}/stand-in/admin/answers`, {
      method: 'POST',
      body: JSON.stringify({ rules: [{ match: 'x', answer: 'teapot' }] }),
    });
    expect(answer.status).toBe(400);
  });
});
