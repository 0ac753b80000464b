// The web platform in headless Chromium: every port case the memory platform passes, and
// what only a browser can show (service-worker URLs after a reload, the modal alert,
// geolocation permissions, new tabs).
import sharp from 'sharp';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { CONTRACT } from '../src/platform/contract/cases.ts';
import type { ContractCase, ContractEnv } from '../src/platform/contract/contractCase.ts';
import { refusedUrl, startStatusServer, type StatusServer } from '../src/platform/contract/statusServer.ts';
import type { PositionError } from '../src/platform/ports.ts';
import { launchBrowser, newContext, PHONE } from './support/browser.ts';

let browser: Browser;
let server: StatusServer;
let env: ContractEnv;

beforeAll(async () => {
  browser = await launchBrowser();
  server = await startStatusServer();
  // Both addresses are plain strings, so the whole object can be handed to the page as an argument
  // of evaluate.
  env = { server: server.url, refused: await refusedUrl() };
});

afterAll(async () => {
  // If the setup failed part way, one or both of these were never assigned; the optional calls
  // keep that first error from being buried under a second one.
  await browser?.close();
  await server?.close();
});

async function openHarness(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(inject('harnessUrl'));
  // The end of the navigation alone does not promise that the harness has set window.platform, so
  // every test starts from this wait.
  await page.waitForFunction(() => window.platform !== undefined);
  return page;
}

/** Runs a case's function, sent as source text, against window.platform. */
function runInPage(page: Page, run: ContractCase['run'], caseEnv: ContractEnv): Promise<unknown> {
  // A function cannot cross into the page, only its text can. A case therefore may use nothing but
  // its two parameters and the page's globals; an import or outer variable would be undefined
  // there.
  return page.evaluate(
    ([source, pageEnv]) => {
      // A method (`async run(…) {…}`) only parses inside an object literal.
      let fn: ContractCase['run'];
      // For `async run(p) {}` the first form parses and yields the method. For an arrow such as
      // `(p) => p.device` it is a syntax error, and the second form takes the text as an
      // expression. Only the building of the function stands inside the try, so a case that throws
      // while running is not run a second time.
      try {
        fn = new Function(`return ({ ${source} }).run`)();
      } catch {
        fn = new Function(`return (${source})`)();
      }
      return fn(window.platform, pageEnv);
    },
    [run.toString(), caseEnv] as const,
  );
}

// The cases of one port share a context and a page, so what one case stores is still there for the
// next. Each port starts with a fresh context.
describe.each(Object.entries(CONTRACT))('web %s port', (_port, cases) => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    context = await newContext(browser);
    page = await openHarness(context);
  });
  afterAll(() => context?.close());

  it.each(cases)('$name', async ({ run, expected }) => {
    expect(await runInPage(page, run, env)).toEqual(expected);
  });
});

describe('web platform, browser only', () => {
  let context: BrowserContext | undefined;
  // Clearing the variable matters when a later test fails before it has made its own context: the
  // hook then finds nothing to close instead of the old one.
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  it('serves data-folder files at their URL through the service worker, also after a reload', async () => {
    context = await newContext(browser);
    const page = await openHarness(context);
    await page.evaluate(() => window.platformControlled);
    // The sides differ, so a picture of the wrong size or with swapped sides cannot pass the check
    // for 3 by 2.
    const png = await sharp({ create: { width: 3, height: 2, channels: 3, background: '#0b2a4a' } })
      .png()
      .toBuffer();
    // The space and the # have to be escaped in the URL. A bare # would start the fragment, and
    // the request would end at "coach ".
    const path = 'uploads/2019/04/coach #1 front.png';
    const url = await page.evaluate(
      async ([target, bytes]) => {
        // The bytes travel as a plain array of numbers and become a Uint8Array again in the page.
        await window.platform.dataFolder.write(target, new Uint8Array(bytes));
        return window.platform.dataFolder.url(target);
      },
      [path, [...png]] as const,
    );
    expect(url.startsWith(new URL('data/', inject('appUrl')).href)).toBe(true);

    // The URL from before the reload is used again after it. An object URL would have died with
    // the old document, so this one has to be answered from what was stored.
    await page.reload();
    await page.evaluate(() => window.platformControlled);
    const loaded = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      // decode() rejects when the bytes are not a picture, so the sizes are read only after a real
      // load. The fetch is there for the content type, which an image element does not tell.
      await img.decode();
      const answer = await fetch(src);
      return { size: [img.naturalWidth, img.naturalHeight], type: answer.headers.get('Content-Type') };
    }, url);
    expect(loaded).toEqual({ size: [3, 2], type: 'image/png' });

    // The same address with "back" for "front" names a file that was never written; it must give
    // 404, not some other page with status 200.
    const missing = await page.evaluate(
      async (src) => (await fetch(src)).status,
      url.replace('front', 'back'),
    );
    expect(missing).toBe(404);
  });

  it('keeps both stores across a reload', async () => {
    context = await newContext(browser);
    const page = await openHarness(context);
    await page.evaluate(async () => {
      // The content store is asynchronous and must be awaited before the reload; the selection
      // store is set synchronously.
      await window.platform.content.set('initialized1', true);
      window.platform.selection.set('coach_id', 121);
    });
    await page.reload();
    await page.waitForFunction(() => window.platform !== undefined);
    const back = await page.evaluate(async () => [
      await window.platform.content.get('initialized1'),
      window.platform.selection.get('coach_id'),
    ]);
    // The two stores differ in what they give back: content keeps the boolean, while selection
    // returns the number 121 as the string '121'.
    expect(back).toEqual([true, '121']);
  });

  it('reads in one tab what another tab wrote after its own read, and what it wrote itself', async () => {
    context = await newContext(browser);
    // Both pages belong to one context and so share its storage; pages of two contexts would not
    // see each other's writes.
    const [reader, writer] = [await openHarness(context), await openHarness(context)];
    const read = (page: typeof reader) => page.evaluate(() => window.platform.content.get('dealers_list'));
    const write = (page: typeof reader, value: string) =>
      page.evaluate((text) => window.platform.content.set('dealers_list', text), value);
    await write(reader, '[1]');
    expect(await read(reader)).toBe('[1]');
    await write(writer, '[2]');
    // The reader has already read '[1]', so a value remembered from that read would show up here
    // as a stale answer.
    expect(await read(reader)).toBe('[2]');
    expect(await read(reader)).toBe('[2]');
    await write(reader, '[3]');
    expect([await read(reader), await read(writer)]).toEqual(['[3]', '[3]']);
  });

  it('shows alerts one at a time in a modal dialog that resolves on OK', async () => {
    context = await newContext(browser);
    const page = await openHarness(context);
    await page.evaluate(() => {
      const done: string[] = [];
      (window as unknown as { alertsDone: string[] }).alertsDone = done;
      // The promises are not awaited, because evaluate would then wait for an OK that is only
      // clicked further down. The order in which they resolve is kept on window for later calls to
      // read.
      void window.platform.alerts.alert('Could not load the image').then(() => done.push('first'));
      void window.platform.alerts.alert('Second <b>alert</b>').then(() => done.push('second'));
    });
    const dialog = page.locator('dialog[open]');
    // Two alerts were asked for but one dialog is open: the second waits for the first. The :modal
    // check below tells showModal() from a dialog that is merely open.
    await expect.poll(() => dialog.count()).toBe(1);
    expect(await dialog.evaluate((element) => element.matches(':modal'))).toBe(true);
    expect(await dialog.locator('p').textContent()).toBe('Could not load the image');
    const done = () => page.evaluate(() => (window as unknown as { alertsDone: string[] }).alertsDone);
    expect(await done()).toEqual([]);

    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect.poll(done).toEqual(['first']);
    // The message is text, never markup.
    await expect.poll(() => page.locator('dialog[open] p').textContent()).toBe('Second <b>alert</b>');
    await page.locator('dialog[open]').getByRole('button', { name: 'OK' }).click();
    await expect.poll(done).toEqual(['first', 'second']);
    // This locator leaves out [open], so a dialog that was closed but left in the document would
    // be counted too.
    expect(await page.locator('dialog').count()).toBe(0);
  });

  it.each([
    ['granted', { permissions: ['geolocation'], geolocation: { latitude: 52.4862, longitude: -1.8904 } }],
    ['denied', {}],
  ])('gives one position fix or a W3C error code when permission is %s', async (permission, options) => {
    context = await newContext(browser, 'phone', options);
    const page = await openHarness(context);
    // Both outcomes become plain objects, since a rejection would reach the test as an error of
    // evaluate instead of a value with its code. Code 1 is the W3C PERMISSION_DENIED.
    const result = await page.evaluate(() =>
      window.platform.position.current().then(
        (fix) => ({ fix }),
        (error: PositionError) => ({ code: error.code, hasMessage: typeof error.message === 'string' }),
      ),
    );
    if (permission === 'granted') expect(result).toEqual({ fix: { latitude: 52.4862, longitude: -1.8904 } });
    else expect(result).toEqual({ code: 1, hasMessage: true });
  });

  it('reports the window as the screen and has no status bar', async () => {
    context = await newContext(browser);
    const page = await openHarness(context);
    const device = await page.evaluate(() => ({
      hasStatusBar: window.platform.device.hasStatusBar,
      size: window.platform.device.screenSize(),
    }));
    expect(device).toEqual({ hasStatusBar: false, size: PHONE });
  });

  it.each([
    [
      'openInApp',
      (target: string) => window.platform.browser.openInApp(target, { scaling: true, showAddress: true }),
    ],
    ['openSystem', (target: string) => window.platform.browser.openSystem(target)],
    [
      'documents.begin().open',
      (target: string) => void window.platform.documents.begin().open(target, 'application/pdf'),
    ],
  ])('%s opens the address in a new tab, cut off from the app', async (_name, open) => {
    context = await newContext(browser);
    const page = await openHarness(context);
    const target = `${server.url}/status/200`;
    // The wait for the tab begins before the call that opens it, so the event cannot slip by. The
    // opener is sent as source text and may use only its argument and window.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.evaluate(`(${open.toString()})(${JSON.stringify(target)})`),
    ]);
    // A document's tab opens blank within the tap and is pointed at the file once it is ready.
    await tab.waitForURL(target);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
  });
});

// What a browser does to a page whose storage is full or blocked, set up before the platform
// is made; the stores must go on and say what is wrong.
const STORAGE_FAULTS: [string, () => void, unknown][] = [
  [
    'localStorage full',
    () => {
      // Only writing fails here; reading still works. The expected '121' therefore shows that the
      // selection store answers with the value it could not save.
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
    { selection: 'full', content: 'none', chosen: '121', stored: true },
  ],
  [
    'localStorage getter throws',
    () => {
      // The throw comes from touching window.localStorage at all, before any method is called, so
      // even looking the store up has to be guarded.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    },
    { selection: 'unavailable', content: 'none', chosen: '121', stored: true },
  ],
  [
    'indexedDB getter throws',
    () => {
      Object.defineProperty(window, 'indexedDB', {
        get() {
          throw new DOMException('The user denied permission to access the database.', 'SecurityError');
        },
      });
    },
    { selection: 'none', content: 'unavailable', chosen: '121', stored: true },
  ],
  [
    'indexedDB.open fails',
    () => {
      // Here the indexedDB property itself works and open() throws at once, instead of returning a
      // request that fails later.
      IDBFactory.prototype.open = () => {
        throw new DOMException('The database cannot be opened.', 'InvalidStateError');
      };
    },
    { selection: 'none', content: 'unavailable', chosen: '121', stored: true },
  ],
];

describe('web stores under storage faults', () => {
  let context: BrowserContext | undefined;
  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  it.each(STORAGE_FAULTS)(
    '%s: the stores go on and report the problem as a value',
    async (_name, breaks, expected) => {
      context = await newContext(browser);
      // An init script runs in each new document before the page's own scripts, so it has to be
      // added before the harness is opened.
      await context.addInitScript(breaks);
      const page = await openHarness(context);
      const seen = await page.evaluate(async () => {
        const { selection, content } = window.platform;
        selection.set('coach_id', 121);
        await content.set('coaches_list', '[]');
        // The problems are read after both writes, as a full store shows itself only when
        // something is written. A set that threw would reject evaluate and fail the test.
        return {
          selection: selection.problem()?.kind ?? 'none',
          content: content.problem()?.kind ?? 'none',
          chosen: selection.get('coach_id'),
          stored: (await content.get('coaches_list')) === '[]',
        };
      });
      expect(seen).toEqual(expected);
    },
  );
});
