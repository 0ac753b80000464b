// The web app runs on another origin than the stand-ins; a real browser decides whether
// their answers (and the headers the app needs) reach it.
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../../e2e/support/browser.ts';
import { AJAX_PATH, startBackend, type StandInBackend } from './backend.ts';
import { startPostcodeService, type PostcodeService } from './postcodes.ts';
import { basicAuth } from './testRequests.ts';

const contentDir = fileURLToPath(new URL('./fixtures/content', import.meta.url));
const credentials = { user: 'fleet', password: 'p4ss' };

interface Seen {
  status: number;
  lastModified: string | null;
  body: string;
}

describe('stand-ins seen from a page on another origin', () => {
  let backend: StandInBackend;
  let postcodes: PostcodeService;
  let browser: Browser;
  let page: Page;

  // Order matters: the page is served by the back end, so that has to be up before goto. The 60
  // seconds at the end leave room for a browser start, which can outlast the default hook timeout.
  beforeAll(async () => {
    backend = await startBackend({ contentDir, credentials });
    postcodes = await startPostcodeService({ contentDir });
    browser = await launchBrowser();
    page = await browser.newPage();
    // The other host name is another origin of the same server.
    await page.goto(`${backend.otherHostUrl}/news-stories/`);
  }, 60_000);

  // Optional calls, because a beforeAll that failed halfway leaves the later variables unset, and
  // a TypeError here would add to the real error.
  afterAll(async () => {
    await browser?.close();
    await backend?.close();
    await postcodes?.close();
  });

  // The fetch runs inside the page, not in Node, so the browser's CORS rules apply. Only
  // serialisable values cross evaluate: url and headers go in as one argument, and a plain object
  // comes back instead of the Response. An answer the browser blocks makes fetch reject, which
  // fails the test.
  const get = (url: string, headers: Record<string, string> = {}): Promise<Seen> =>
    page.evaluate(
      async ([url, headers]) => {
        const answer = await fetch(url, { headers });
        return {
          status: answer.status,
          lastModified: answer.headers.get('Last-Modified'),
          body: await answer.text(),
        };
      },
      [url, headers] as const,
    );

  it('lets a download with credentials and a condition through, Last-Modified readable', async () => {
    const upload = `${backend.baseUrl}/backend/wp-content/uploads/2017/04/meridian.jpg`;
    // Authorization, and If-Modified-Since below, are not CORS-safelisted, so the browser sends a
    // preflight that must allow them before the GET goes out.
    const auth = { Authorization: basicAuth(credentials.user, credentials.password) };
    expect(await get(upload, auth)).toEqual({
      status: 200,
      lastModified: 'Fri, 06 Oct 2017 15:41:36 GMT',
      body: 'not really a jpeg, just bytes',
    });
    // A script that sets If-Modified-Since itself bypasses the browser's cache, so the 304 reaches
    // the page and is not turned into a stored 200.
    expect(
      (await get(upload, { ...auth, 'If-Modified-Since': 'Fri, 06 Oct 2017 15:41:36 GMT' })).status,
    ).toBe(304);
    expect((await get(upload)).status).toBe(401);
    // A file no post named is uploaded with the change that names it first: the browser must
    // not hand out its earlier answer.
    const rear = `${backend.baseUrl}/backend/wp-content/uploads/2018/02/meridian-rear.jpg`;
    expect((await get(rear, auth)).lastModified).toBe('Sun, 01 Jan 2017 00:00:00 GMT');
    const { post_modified_gmt: changed } = backend.change(121, { tablet_landscape_background_image: rear });
    // The change's stamp is turned into an HTTP date: "2017-12-20 14:02:37" would become
    // "2017-12-20T14:02:37Z", then "Wed, 20 Dec 2017 14:02:37 GMT".
    expect((await get(rear, auth)).lastModified).toBe(
      new Date(`${String(changed).replace(' ', 'T')}Z`).toUTCString(),
    );
  });

  it('lets action answers and postcode answers through', async () => {
    expect((await get(`${backend.baseUrl}${AJAX_PATH}?action=update_allowed`)).body).toBe('1');
    const found = await get(`${postcodes.url}/postcodes/SW1A%201AA`);
    expect(JSON.parse(found.body)).toMatchObject({ status: 200, result: { latitude: 51.501 } });
  });
});
