/*
 * Pins down the exact URL each back-end call sends and the value each kind of answer turns into.
 * The tests build a client with createBackend over fakeHttp, which records the URLs it is asked
 * for and either gives one fixed answer or throws, so no request leaves the process. The first
 * group looks at the recorded URLs, the second at the returned results. Reading calls go through
 * the status check before their body is read, while submitForm looks at the body alone, which is
 * why it has its own cases at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Http, HttpAnswer } from '../platform/ports.ts';
import { createBackend, type Backend } from './backend.ts';

const backendUrl = 'http://cms.example.test';
const ajax = `${backendUrl}/backend/wp-admin/admin-ajax.php`;

/** Answers every request with the same answer (or no answer) and records the URLs. */
function fakeHttp(answer: HttpAnswer | 'no-answer') {
  const urls: string[] = [];
  const http: Http = {
    async get(url) {
      // Recorded before the throw below, so a request that gets no answer is still listed.
      urls.push(url);
      // Inside an async method this becomes a rejected promise, the way a failed fetch shows
      // itself; the submit_form test at the end expects this very text back as its message.
      if (answer === 'no-answer') throw new TypeError('fetch failed');
      return answer;
    },
  };
  // The same array that get pushes to, so a test may take it out before making its call and read
  // it afterwards.
  return { http, urls };
}

const ok = (text: string): HttpAnswer => ({ status: 200, text });

describe('request forms', () => {
  // In the date, the blank becomes %20 and each colon %3A, while the hyphens stay. page and
  // backgroundPage share one URL form and differ only in how they read the body.
  it.each([
    ['update_allowed', (b: Backend) => b.updateAllowed(), `${ajax}?action=update_allowed`],
    [
      'get_last_modified_date_time',
      (b: Backend) => b.lastModified(),
      `${ajax}?action=get_last_modified_date_time`,
    ],
    [
      'get_latest_data',
      (b: Backend) => b.latestData('2017-12-20 14:02:37'),
      `${ajax}?action=get_latest_data&date=2017-12-20%2014%3A02%3A37`,
    ],
    [
      'single_coach',
      (b: Backend) => b.singleRecord('single_coach', 121),
      `${ajax}?action=single_coach&id=121`,
    ],
    ['get_page_fn', (b: Backend) => b.page(25), `${ajax}?action=get_page_fn&id=25`],
    ['get_page_fn (background)', (b: Backend) => b.backgroundPage(8), `${ajax}?action=get_page_fn&id=8`],
  ])('%s', async (_name, call, expected) => {
    // What '{}' means to each call does not matter here: a body that cannot be read comes back as
    // a value, so the await does not reject.
    const { http, urls } = fakeHttp(ok('{}'));
    await call(createBackend(http, { backendUrl }));
    // Comparing the whole array also proves that the call made exactly one request.
    expect(urls).toEqual([expected]);
  });

  it('submit_form sends the three fields encoded, and the server decodes them unchanged', async () => {
    const { http, urls } = fakeHttp(ok('Done'));
    const form = { name: 'Siân & Co+1 = Ørsted', company: 'Tours 100% (UK)', email: 'a.b+c@mail.test' };
    await createBackend(http, { backendUrl }).submitForm(form);
    const url = urls[0] ?? '';
    // "â" goes out as its two UTF-8 bytes, %C3%A2, and the percent sign of "100%" as %25;
    // parentheses stay as they are.
    expect(url).toBe(
      `${ajax}?action=submit_form&name=Si%C3%A2n%20%26%20Co%2B1%20%3D%20%C3%98rsted` +
        `&company=Tours%20100%25%20(UK)&email=a.b%2Bc%40mail.test`,
    );
    // A form-decoding server reads "+" as a blank, so it must not arrive raw.
    const query = new URL(url).searchParams;
    // A raw "&" in the name would end that value early and add a fifth key here.
    expect([...query.keys()]).toEqual(['action', 'name', 'company', 'email']);
    expect({ name: query.get('name'), company: query.get('company'), email: query.get('email') }).toEqual(
      form,
    );
  });
});

describe('answer rules', () => {
  // The body is compared untrimmed, so "1" with a line break after it is neither yes nor no,
  // unlike the last-modified stamp, which is trimmed.
  it.each([
    ['1', { ok: true, value: true }],
    ['0', { ok: true, value: false }],
    ['1\n', { ok: false, reason: 'unexpected-body', body: '1\n' }],
    [' 0', { ok: false, reason: 'unexpected-body', body: ' 0' }],
    ['', { ok: false, reason: 'unexpected-body', body: '' }],
  ])('update_allowed body %j', async (body, expected) => {
    const { http } = fakeHttp(ok(body));
    expect(await createBackend(http, { backendUrl }).updateAllowed()).toEqual(expected);
  });

  it('acts only on status 200', async () => {
    // The body "1" would read as true for update_allowed, so the failure expected below can only
    // come from the status.
    const { http } = fakeHttp({ status: 304, text: '1' });
    const backend = createBackend(http, { backendUrl });
    expect(await backend.updateAllowed()).toEqual({ ok: false, reason: 'status', status: 304 });
    expect(await backend.lastModified()).toEqual({ ok: false, reason: 'status', status: 304 });
    expect(await backend.singleRecord('single_bus', 3)).toEqual({ ok: false, reason: 'status', status: 304 });
  });

  it('no answer is its own outcome, not an exception', async () => {
    const { http } = fakeHttp('no-answer');
    // The message is left out of the comparison; only the kind of outcome counts.
    expect(await createBackend(http, { backendUrl }).latestData('2017-01-01 00:00:00')).toMatchObject({
      ok: false,
      reason: 'no-answer',
    });
  });

  // The third body starts with a byte order mark, which JavaScript's trim removes along with
  // blanks and line breaks.
  it.each(['2017-12-20 14:02:37\n', ' 2017-12-20 14:02:37\r\n', '\uFEFF2017-12-20 14:02:37'])(
    'the last-modified body %j is read without the blanks and line breaks around it',
    async (body) => {
      const { http } = fakeHttp(ok(body));
      expect(await createBackend(http, { backendUrl }).lastModified()).toEqual({
        ok: true,
        value: '2017-12-20 14:02:37',
      });
    },
  );

  it('records, the list of changes and page 25 go through the decoding rule', async () => {
    // The \n is a real line break inside a JSON string, which JSON.parse alone would refuse; the
    // record decoding accepts it and keeps it in the value.
    const { http } = fakeHttp(ok('{"ID":25,"post_content":"a\nb"}'));
    const backend = createBackend(http, { backendUrl });
    expect(await backend.page(25)).toEqual({ ok: true, value: { ID: 25, post_content: 'a\nb' } });
    expect(await backend.singleRecord('single_dealer', 25)).toMatchObject({ ok: true });
    const list = fakeHttp(
      ok('[{"ID":"121","post_type":"coach","post_status":"publish","post_title":"x\ty"}]'),
    );
    // The ID stays the text "121"; it is not turned into a number on the way.
    expect(await createBackend(list.http, { backendUrl }).latestData('2000-01-01 00:00:00')).toEqual({
      ok: true,
      value: [{ ID: '121', post_type: 'coach', post_status: 'publish', post_title: 'x\ty' }],
    });
  });

  it('background pages are parsed as plain JSON, without the escaping', async () => {
    // The same raw break inside a string that page accepts: here JSON.parse throws, and the
    // failure is returned as undecodable.
    const raw = fakeHttp(ok('{"ID":8,"post_content":"a\nb"}'));
    expect(await createBackend(raw.http, { backendUrl }).backgroundPage(8)).toMatchObject({
      ok: false,
      reason: 'undecodable',
    });
    // Line breaks between tokens are ordinary JSON white space, so a pretty-printed page is read
    // here, though the record decoding refuses such a body.
    const pretty = fakeHttp(ok('{\n  "ID": 8\n}'));
    expect(await createBackend(pretty.http, { backendUrl }).backgroundPage(8)).toEqual({
      ok: true,
      value: { ID: 8 },
    });
  });

  it.each([
    ['a line break between tokens', '{"ID":1,\n"x":2}'],
    ['an HTML error page', '<html>Error</html>'],
  ])('a record body with %s is undecodable', async (_name, body) => {
    const { http } = fakeHttp(ok(body));
    expect(await createBackend(http, { backendUrl }).singleRecord('single_coach', 1)).toMatchObject({
      ok: false,
      reason: 'undecodable',
    });
  });

  // Even a list holding one record counts as gone, because the reader wants a single object. The
  // body is trimmed both before decoding and in the result, so " null\n" is reported as "null".
  it.each(['null', ' null\n', 'false', '0', '[{"ID":1}]', '"x"'])(
    'a record body %j that is JSON but no record says the post is gone',
    async (body) => {
      const { http } = fakeHttp(ok(body));
      const backend = createBackend(http, { backendUrl });
      expect(await backend.singleRecord('single_coach', 1)).toEqual({
        ok: false,
        reason: 'gone',
        body: body.trim(),
      });
      // page shares its reader with singleRecord, so it must give the same verdict.
      expect(await backend.page(25)).toMatchObject({ ok: false, reason: 'gone' });
    },
  );

  // Status 500 with "Done" is a success, and status 200 with "Done" plus a line break is a
  // failure, since the text must match exactly.
  it.each([
    [{ status: 200, text: 'Done' }, { outcome: 'done' }],
    [{ status: 500, text: 'Done' }, { outcome: 'done' }],
    [
      { status: 200, text: 'Done\n' },
      { outcome: 'server-failure', body: 'Done\n' },
    ],
    [
      { status: 200, text: '0' },
      { outcome: 'server-failure', body: '0' },
    ],
  ])('submit_form answer %j is judged by its body alone', async (answer, expected) => {
    const { http } = fakeHttp(answer);
    expect(
      await createBackend(http, { backendUrl }).submitForm({ name: 'a', company: 'b', email: 'c' }),
    ).toEqual(expected);
  });

  it('submit_form without an answer is a third outcome', async () => {
    const { http } = fakeHttp('no-answer');
    expect(
      await createBackend(http, { backendUrl }).submitForm({ name: 'a', company: 'b', email: 'c' }),
    ).toEqual({
      outcome: 'no-answer',
      message: 'fetch failed',
    });
  });
});
