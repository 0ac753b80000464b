import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AJAX_PATH, startBackend, type StandInBackend } from './backend.ts';
import { isLoopback } from './http.ts';

const contentDir = fileURLToPath(new URL('./fixtures/content', import.meta.url));

/**
 * The back end sends line breaks, tabs and form feeds raw inside strings, which JSON.parse
 * rejects, so they are escaped first. The replacement covers the whole text, so it works only on
 * compact JSON: a line break between two fields would become a stray backslash and fail to parse.
 */
function decode(text: string): unknown {
  return JSON.parse(
    text.replace(/\n/g, '\\n').replace(/\r/g, '\\r').replace(/\t/g, '\\t').replace(/\f/g, '\\f'),
  );
}

/**
 * The query goes into the address as given, so callers do their own encoding and can send
 * malformed values on purpose. The body stays text because answers such as "1" and "Done" are
 * compared character by character.
 */
async function ajax(backend: StandInBackend, query: string): Promise<{ status: number; body: string }> {
  const answer = await fetch(`${backend.baseUrl}${AJAX_PATH}?${query}`);
  return { status: answer.status, body: await answer.text() };
}

type Entry = Record<string, string>;

/**
 * Lists the posts modified strictly after `date`, given as "YYYY-MM-DD hh:mm:ss" in the back end's
 * time zone. An answer of [] means nothing changed or the date was malformed.
 */
async function changes(backend: StandInBackend, date: string): Promise<Entry[]> {
  return decode(
    (await ajax(backend, `action=get_latest_data&date=${encodeURIComponent(date)}`)).body,
  ) as Entry[];
}

describe('stand-in back end actions', () => {
  let backend: StandInBackend;
  beforeAll(async () => {
    backend = await startBackend({ contentDir });
  });
  afterAll(() => backend.close());

  it('answers update_allowed with exactly "1" or "0"', async () => {
    expect(await ajax(backend, 'action=update_allowed')).toEqual({ status: 200, body: '1' });
    // The switch is flipped once by method and once over HTTP to show that both reach the same
    // state. The order matters: the last step leaves updates allowed on the server the other tests
    // share.
    backend.setUpdateAllowed(false);
    expect((await ajax(backend, 'action=update_allowed')).body).toBe('0');
    await fetch(`${backend.url}/stand-in/admin/update-allowed/1`, { method: 'POST' });
    expect((await ajax(backend, 'action=update_allowed')).body).toBe('1');
  });

  it('answers the newest post_modified of all posts, drafts included', async () => {
    expect(await ajax(backend, 'action=get_last_modified_date_time')).toEqual({
      status: 200,
      body: '2017-12-20 14:02:37',
    });
  });

  it.each([
    ['encoded colons', 'date=2017-09-01%2000%3A00%3A00'],
    ['raw colons', 'date=2017-09-01%2000:00:00'],
  ])('lists posts changed since a date sent with %s, newest post_date first', async (_name, param) => {
    const { status, body } = await ajax(backend, `action=get_latest_data&${param}`);
    expect(status).toBe(200);
    // Listing IDs are strings, whereas a full record carries its ID as a number, as the page test
    // below expects.
    expect(body).toContain('"ID":"121"');
    // The order follows post_date, not post_modified: 121 comes first although 25 and 30 were
    // modified after it.
    expect(decode(body)).toEqual([
      {
        ID: '121',
        post_type: 'coach',
        post_status: 'publish',
        post_date: '2017-09-12 10:15:00',
        post_modified: '2017-10-06 16:41:36',
        post_title: 'Meridian 49',
      },
      expect.objectContaining({ ID: '25', post_type: 'page', post_status: 'publish' }),
      expect.objectContaining({ ID: '30', post_status: 'draft' }),
    ]);
  });

  it('leaves out a post modified exactly at the date', async () => {
    // The date equals the stamp of 121, and the comparison is strict, so 121 drops out. A caller
    // that asks with the newest stamp it holds therefore gets only later changes.
    const ids = (await changes(backend, '2017-10-06 16:41:36')).map((entry) => entry.ID);
    expect(ids).toEqual(['25', '30']);
  });

  // A bad date is answered like "nothing changed", not with an error status. The empty row leaves
  // the parameter out, and the escape in the fourth row is cut short. In the last row the plus
  // stays a plus; read as a space it would make a valid date and list posts.
  it.each([['date=yesterday'], ['date='], [''], ['date=%E0%A4%A'], ['date=2017-09-01+00:00:00']])(
    'answers [] to a malformed date (%s)',
    async (param) => {
      expect(await ajax(backend, `action=get_latest_data&${param}`)).toEqual({ status: 200, body: '[]' });
    },
  );

  it('sends a record compact with raw line breaks and tabs, placeholders filled', async () => {
    const { status, body } = await ajax(backend, 'action=single_coach&id=121');
    expect(status).toBe(200);
    expect(body).toContain('<p>Touring comfort for 49.</p>\n<p>Tables\tand');
    // Strict parsing must fail here, which proves that the control characters travel raw and that
    // a client has to escape them as `decode` does.
    expect(() => JSON.parse(body)).toThrow();
    const record = decode(body) as Record<string, unknown>;
    // The backslashes before "new" and "folder" must survive: `decode` replaces real control
    // characters only, so a backslash followed by the letter n is left alone.
    expect(record.post_content).toBe(
      '<p>Touring comfort for 49.</p>\n<p>Tables\tand a C:\\new\\folder note.</p>\r\n',
    );
    expect(record.mobile_background_image).toBe(
      `${backend.baseUrl}/backend/wp-content/uploads/2017/04/meridian.jpg`,
    );
    // Placeholders are filled inside arrays too, not just in top-level strings.
    expect(record.mobile_background_images).toEqual([`${backend.otherHostUrl}/media/badge.png`]);
    // By default both hosts are one server on one port under two loopback names, which gives two
    // origins without a second process.
    expect(backend.otherHostUrl).toBe(backend.baseUrl.replace('localhost', '127.0.0.1'));
  });

  it('serves pages through get_page_fn', async () => {
    const record = decode((await ajax(backend, 'action=get_page_fn&id=25')).body) as Record<string, unknown>;
    expect(record).toMatchObject({ ID: 25, post_type: 'page', post_title: 'Action Service' });
  });

  // A record is sent only if the ID is all digits, exists and has the post type of the action. 25
  // is a page and 121 a coach, so both exist and still answer null under another type's action.
  it.each([
    ['an unknown ID', 'action=single_coach&id=999'],
    ['an ID of another post type', 'action=single_coach&id=25'],
    ['a page ID asked as a bus', 'action=single_bus&id=121'],
    ['an ID that is no number', 'action=get_page_fn&id=abc'],
    ['no ID', 'action=single_coach'],
  ])('answers null with 200 for %s', async (_name, query) => {
    expect(await ajax(backend, query)).toEqual({ status: 200, body: 'null' });
  });

  it.each([['action=no_such_action'], ['action='], ['']])(
    'answers 400 "0" to an unknown action (%j)',
    async (query) => {
      expect(await ajax(backend, query)).toEqual({ status: 400, body: '0' });
    },
  );

  it('records a sign-up with its texts decoded', async () => {
    const signup = { name: 'Ann & Bob+Co', company: 'Ærø Coaches — Gdańsk', email: 'ann+bus@example.test' };
    // Encoding each value keeps the & in the name from starting a new parameter and the + from
    // being mistaken for a space.
    const query = Object.entries(signup)
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
    expect(await ajax(backend, `action=submit_form&${query}`)).toEqual({ status: 200, body: 'Done' });
    expect(backend.signups.at(-1)).toEqual(signup);
  });

  // Each field is compared with the empty string without trimming, so a single space passes. A
  // missing parameter counts as empty.
  it.each([
    ['an empty e-mail', 'name=Ann&company=Fenmoor&email=', 'Error'],
    ['a missing company', 'name=Ann&email=a%40b.test', 'Error'],
    ['blanks only', 'name=%20&company=%20&email=%20', 'Done'],
  ])('answers a sign-up with %s: %s', async (_name, query, answer) => {
    expect((await ajax(backend, `action=submit_form&${query}`)).body).toBe(answer);
  });

  it('logs each request with its headers', async () => {
    await fetch(`${backend.url}${AJAX_PATH}?action=update_allowed`, { headers: { 'X-Probe': 'yes' } });
    // Only a subset is matched because fetch adds headers of its own. Node lower-cases header
    // names, hence `x-probe`.
    expect(backend.requests.at(-1)).toMatchObject({
      method: 'GET',
      path: `${AJAX_PATH}?action=update_allowed`,
      headers: { 'x-probe': 'yes' },
    });
  });

  it('gives its log from an entry on, without headers, to a test waiting for the app', async () => {
    // Each call is itself a logged request, entered before the answer is built, so a call appears
    // in its own count.
    const log = (body = '') =>
      fetch(`${backend.url}/stand-in/admin/requests`, { method: 'POST', body }).then(
        (answer) => answer.json() as Promise<{ count: number; requests: { path: string }[] }>,
      );
    const { count } = await log();
    // The Authorization header is sent so that the exact comparison below shows headers being left
    // out.
    await fetch(`${backend.url}${AJAX_PATH}?action=update_allowed`, {
      headers: { Authorization: 'Basic c2VjcmV0' },
    });
    const since = await log(JSON.stringify({ from: count }));
    // Two more than before: the update_allowed request and this second call for the log. If the
    // first count was 20, `from: 20` returns just those two entries.
    expect(since.count).toBe(count + 2);
    expect(since.requests).toEqual([
      { method: 'GET', path: `${AJAX_PATH}?action=update_allowed` },
      { method: 'POST', path: '/stand-in/admin/requests' },
    ]);
  });
});

describe('live changes', () => {
  let backend: StandInBackend;
  let clock: Date;
  beforeEach(async () => {
    // The fixture's newest stamp, so every change has to step past it.
    clock = new Date('2017-12-20T14:02:37Z');
    // The function reads `clock` at each call, so a test moves the time by assigning the variable,
    // even after the server has started.
    backend = await startBackend({ contentDir, now: () => clock });
  });
  afterEach(() => backend.close());

  it('moves each change strictly past the newest stamp, visible since the previous one', async () => {
    const before = backend.lastModified();
    // The clock stands exactly at the newest stamp, 14:02:37, so the change is stamped 14:02:38.
    // With an equal stamp the strict comparison in the listing would hide it from a caller asking
    // since 14:02:37.
    const changed = backend.change(121, { post_title: 'Meridian 53' });
    expect(changed).toMatchObject({
      post_modified: '2017-12-20 14:02:38',
      post_modified_gmt: '2017-12-20 14:02:38',
    });
    expect((await ajax(backend, 'action=get_last_modified_date_time')).body).toBe('2017-12-20 14:02:38');
    expect(await changes(backend, before)).toEqual([
      expect.objectContaining({ ID: '121', post_title: 'Meridian 53', post_modified: '2017-12-20 14:02:38' }),
    ]);

    // The clock has not moved, so the next stamp is again one second past the newest, 14:02:39. An
    // unpublished post stays in the listing as trash, which is how a caller learns that it went.
    const removed = backend.unpublish(117);
    expect(removed).toMatchObject({ post_status: 'trash', post_modified: '2017-12-20 14:02:39' });
    expect(await changes(backend, '2017-12-20 14:02:38')).toEqual([
      expect.objectContaining({ ID: '117', post_status: 'trash' }),
    ]);
  });

  it('stamps a change with the clock in the back end time zone', () => {
    // July falls in British Summer Time, so 12:00 UTC is stamped 13:00 locally while the GMT field
    // keeps 12:00. A change without fields still moves the stamps.
    clock = new Date('2018-07-01T12:00:00Z');
    expect(backend.change(25, {})).toMatchObject({
      post_modified: '2018-07-01 13:00:00',
      post_modified_gmt: '2018-07-01 12:00:00',
    });
  });

  it('publishes a new post with placeholders filled and the common fields completed', async () => {
    clock = new Date('2018-01-15T09:30:00Z');
    backend.publish({
      ID: 140,
      post_type: 'coach',
      post_title: 'Meridian Mini',
      mobile_background_image: '{{BACKEND}}/backend/wp-content/uploads/2018/01/mini.jpg',
    });
    const entries = await changes(backend, '2017-12-20 14:02:37');
    expect(entries).toEqual([
      expect.objectContaining({ ID: '140', post_status: 'publish', post_date: '2018-01-15 09:30:00' }),
    ]);
    const record = decode((await ajax(backend, 'action=single_coach&id=140')).body) as Record<
      string,
      unknown
    >;
    // The key order is checked by itself because toMatchObject ignores it.
    expect(Object.keys(record).slice(0, 3)).toEqual(['ID', 'post_author', 'post_date']);
    expect(record).toMatchObject({
      post_modified: '2018-01-15 09:30:00',
      comment_count: '0',
      filter: 'raw',
      mobile_background_image: `${backend.baseUrl}/backend/wp-content/uploads/2018/01/mini.jpg`,
    });
  });

  it('republishing a post keeps its date and its place in the listing', async () => {
    backend.unpublish(121);
    // The trashed post can still be fetched, as the action checks type and not status. Its
    // post_date is taken out so that publishing has to recover it from the stored post with the
    // same ID.
    const { post_date: _date, ...rest } = decode(
      (await ajax(backend, 'action=single_coach&id=121')).body,
    ) as Record<string, unknown>;
    backend.publish(rest);
    const all = await changes(backend, '2000-01-01 00:00:00');
    expect(all.map((entry) => entry.ID)).toEqual(['121', '25', '30', '117']);
    // 121 would lead the list with a fresh date as well, so this check is the one that shows the
    // old date was kept.
    expect(all[0]).toMatchObject({ post_status: 'publish', post_date: '2017-09-12 10:15:00' });
  });

  it('takes changes through the admin endpoint', async () => {
    const post = (path: string, body?: unknown) =>
      fetch(`${backend.url}/stand-in/admin/${path}`, {
        method: 'POST',
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    expect((await post('change/117', { post_title: 'Café Tourer 2' })).status).toBe(200);
    expect((await post('unpublish/121')).status).toBe(200);
    expect((await post('publish', { ID: 141, post_type: 'bus', post_title: 'Citylink' })).status).toBe(200);
    // These four calls are refused and must leave no trace in the listing below: an unknown ID
    // gives 404, an array in place of fields 400, a post without an ID 400, and GET 405.
    expect((await post('change/999', {})).status).toBe(404);
    expect((await post('change/117', ['post_title'])).status).toBe(400);
    expect((await post('publish', { post_type: 'bus' })).status).toBe(400);
    expect((await fetch(`${backend.url}/stand-in/admin/unpublish/121`)).status).toBe(405);
    expect(
      (await changes(backend, '2017-12-20 14:02:37')).map((entry) => [entry.ID, entry.post_status]),
    ).toEqual([
      ['141', 'publish'],
      ['121', 'trash'],
      ['117', 'publish'],
    ]);
  });

  it('deletes a post for good and restores an older version through the admin endpoint', async () => {
    const post = (path: string, body?: unknown) =>
      fetch(`${backend.url}/stand-in/admin/${path}`, { method: 'POST', body: JSON.stringify(body ?? {}) });
    // Unlike unpublishing, deleting leaves no trash entry, so the post vanishes from the listing
    // as well.
    expect((await post('delete/121')).status).toBe(200);
    expect((await ajax(backend, 'action=single_coach&id=121')).body).toBe('null');
    expect(
      (await post('restore/117', { post_title: 'Backed up', post_modified: '2017-01-01 00:00:00' })).status,
    ).toBe(200);
    // A restored post keeps the post_modified it is given instead of a new stamp, so only a date
    // before 2017 brings it into view.
    const all = await changes(backend, '2000-01-01 00:00:00');
    expect(all.map((entry) => entry.ID)).not.toContain('121');
    expect(all.find((entry) => entry.ID === '117')).toMatchObject({ post_modified: '2017-01-01 00:00:00' });
    expect((await post('delete/999')).status).toBe(404);
    backend.reset();
  });

  it('reset brings back the content as loaded, updates allowed and every fault off', async () => {
    const post = (path: string, body?: unknown) =>
      fetch(`${backend.url}/stand-in/admin/${path}`, { method: 'POST', body: JSON.stringify(body ?? {}) });
    expect((await post('change/117', { post_title: 'Changed' })).status).toBe(200);
    const before = '2017-12-20 14:02:37';
    expect(await changes(backend, before)).toHaveLength(1);
    backend.setUpdateAllowed(false);
    await post('conformance-fault/update-allowed-line-break/1');
    expect((await post('reset')).status).toBe(200);
    // This exact body covers two resets at once, the update switch and the line-break fault. The
    // empty listing after it shows that the content was loaded afresh.
    expect(await ajax(backend, 'action=update_allowed')).toEqual({ status: 200, body: '1' });
    expect(await changes(backend, before)).toEqual([]);
  });

  // The methods throw with the ID in the message; the admin endpoint turns the same error into a
  // 404.
  it('refuses to change a post that does not exist', () => {
    expect(() => backend.change(999, {})).toThrow(/999/);
    expect(() => backend.unpublish(999)).toThrow(/999/);
  });
});

describe('admin endpoint callers', () => {
  // The whole 127 block counts, as does an IPv4 loopback address written in IPv6 form, which a
  // socket serving both families reports. Node gives undefined once a socket is gone, and that is
  // not taken for loopback.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });
});
