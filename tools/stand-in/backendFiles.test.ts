import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type StandInBackend } from './backend.ts';
import { basicAuth, rawGet } from './testRequests.ts';

const contentDir = fileURLToPath(new URL('./fixtures/content', import.meta.url));
/**
 * The password holds a colon on purpose: the server compares the whole decoded "user:password"
 * text, so the colon must not cut it short.
 */
const credentials = { user: 'fleet', password: 'p4ss:word' };
const authorised = { Authorization: basicAuth(credentials.user, credentials.password) };

describe('stand-in back end files', () => {
  let backend: StandInBackend;
  let uploads: string;
  beforeAll(async () => {
    backend = await startBackend({ contentDir, credentials });
    uploads = `${backend.baseUrl}/backend/wp-content/uploads/`;
  });
  afterAll(() => backend.close());

  // The rows cover a missing header, a wrong password and a scheme other than Basic. The
  // credentials are checked before the file is looked up, so all three get the same 401.
  it.each([
    ['no credentials', {}],
    ['a wrong password', { Authorization: basicAuth('fleet', 'guess') }],
    ['another scheme', { Authorization: 'Bearer p4ss:word' }],
  ])('answers 401 to an upload request with %s', async (_name, headers) => {
    const answer = await fetch(`${uploads}2017/04/meridian.jpg`, { headers });
    expect(answer.status).toBe(401);
    expect(answer.headers.get('WWW-Authenticate')).toBe('Basic realm="uploads"');
    // Without this header on the refusal, a browser would hide the status from a page of another
    // origin.
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe('*');
  });

  it('serves an upload to the right credentials, dated by the post that names it', async () => {
    const answer = await fetch(`${uploads}2017/04/meridian.jpg`, { headers: authorised });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Content-Type')).toBe('image/jpeg');
    // The post's stamp is 16:41:36 London time, and on 6 October summer time still applies, so the
    // header says 15:41:36 GMT.
    expect(answer.headers.get('Last-Modified')).toBe('Fri, 06 Oct 2017 15:41:36 GMT');
    expect(answer.headers.get('Access-Control-Expose-Headers')).toBe('Last-Modified, Retry-After');
    expect(await answer.text()).toBe('not really a jpeg, just bytes');
  });

  it('decodes the file name of a request', async () => {
    // encodeURI sends the space as %20. The server has to decode it both to find the file and to
    // match the name in the post that dates it.
    const answer = await fetch(encodeURI(`${uploads}2017/04/open day.jpg`), { headers: authorised });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Last-Modified')).toBe('Thu, 01 Jun 2017 07:00:00 GMT');
  });

  // The file is sent only if it is newer than the given date, so the very same second already
  // answers 304. A value that is no date is ignored and the file is sent in full.
  it.each([
    ['the same date', 'Fri, 06 Oct 2017 15:41:36 GMT', 304],
    ['a later date', 'Sat, 07 Oct 2017 00:00:00 GMT', 304],
    ['a second earlier', 'Fri, 06 Oct 2017 15:41:35 GMT', 200],
    ['no date at all', 'soon', 200],
  ])('answers If-Modified-Since with %s by %i', async (_name, since, status) => {
    const answer = await fetch(`${uploads}2017/04/meridian.jpg`, {
      headers: { ...authorised, 'If-Modified-Since': since },
    });
    expect(answer.status).toBe(status);
    // The 304 repeats Last-Modified, so a client can keep its stored date without fetching the
    // body.
    expect(answer.headers.get('Last-Modified')).toBe('Fri, 06 Oct 2017 15:41:36 GMT');
  });

  it.each([
    ['a raw ..', '2017/../../secret.txt'],
    ['an encoded ..', '%2e%2e/%2E%2E/secret.txt'],
    ['an encoded slash', '..%2F..%2Fsecret.txt'],
    ['an encoded backslash', '2017%5C..%5C..%5C..%5Csecret.txt'],
    ['a bad escape', '2017/04/%E0%A4%A'],
    ['a folder', '2017/04'],
    ['a missing file', '2017/04/none.jpg'],
  ])('answers 404 to %s', async (_name, path) => {
    // fetch would resolve the dot segments before sending, so the raw request is needed for the
    // server to see these paths. All rows answer a plain 404, whether the path leaves the folder,
    // cannot be decoded or names no file.
    const answer = await rawGet(backend.url, `/backend/wp-content/uploads/${path}`, authorised);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('never served');
  });

  it('serves files of the other host without credentials, with the same date rules', async () => {
    const url = `${backend.otherHostUrl}/media/badge.png`;
    const answer = await fetch(url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Content-Type')).toBe('image/png');
    const lastModified = answer.headers.get('Last-Modified')!;
    expect(lastModified).toBe('Fri, 06 Oct 2017 15:41:36 GMT');
    // Sending back the date just received must give 304, the round trip a client makes when it
    // checks a stored file.
    expect((await fetch(url, { headers: { 'If-Modified-Since': lastModified } })).status).toBe(304);
    // Paths that match no other route are looked up in the other host's folder, so these two reach
    // that lookup and find nothing.
    expect((await rawGet(backend.url, '/../secret.txt')).status).toBe(404);
    expect((await rawGet(backend.url, '/secret.txt')).status).toBe(404);
  });

  it('answers a CORS preflight for the download headers', async () => {
    // A preflight carries no credentials, so it has to be answered before the credentials check; a
    // 401 here would stop the browser from sending the real request.
    const answer = await fetch(`${uploads}2017/04/meridian.jpg`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8080', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('Access-Control-Allow-Headers')).toBe('Authorization, If-Modified-Since');
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe('*');
  });

  it.each([
    '/news-stories/',
    '/press-releases/',
    '/social/facebook/',
    '/social/twitter/',
    '/social/youtube/',
    '/used-vehicles/',
    '/used-vehicles',
  ])('serves the outside page %s', async (path) => {
    const answer = await fetch(`${backend.baseUrl}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Content-Type')).toMatch(/^text\/html/);
    expect(await answer.text()).toMatch(/^<!doctype html>[\s\S]*<h1>[^<]+<\/h1>/);
  });
});

describe('a changed post', () => {
  // Both rows send the same If-Modified-Since after the same change. The file the post already
  // named keeps its October date and answers 304, although the post's own stamp has moved to
  // February. The file it names for the first time takes the date of the change and is sent.
  it.each([
    ['keeps the date of a file it still names', '2017/04/meridian.jpg', 304, 'Fri, 06 Oct 2017 15:41:36 GMT'],
    [
      'dates a file it names first by the change',
      '2018/02/meridian-rear.jpg',
      200,
      'Thu, 01 Feb 2018 10:00:00 GMT',
    ],
  ])('%s', async (_name, file, status, lastModified) => {
    // Each row gets its own server, because the change below would otherwise carry over into the
    // next row.
    const backend = await startBackend({
      contentDir,
      credentials,
      // A fixed clock makes the new date predictable: London is on GMT in February, so 10:00
      // appears unchanged in the header.
      now: () => new Date('2018-02-01T10:00:00Z'),
    });
    try {
      // The address can be built only once the server runs, since the base address contains the
      // port.
      const rear = `${backend.baseUrl}/backend/wp-content/uploads/2018/02/meridian-rear.jpg`;
      backend.change(121, { post_title: 'Meridian 53', tablet_landscape_background_image: rear });
      const answer = await fetch(`${backend.baseUrl}/backend/wp-content/uploads/${file}`, {
        headers: { ...authorised, 'If-Modified-Since': 'Fri, 06 Oct 2017 15:41:36 GMT' },
      });
      expect(answer.status).toBe(status);
      expect(answer.headers.get('Last-Modified')).toBe(lastModified);
    } finally {
      // Closing in `finally` frees the port even when an expectation fails.
      await backend.close();
    }
  });
});
