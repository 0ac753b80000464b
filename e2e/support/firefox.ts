// Firefox for the engine walk: FIREFOX_PATH, else Firefox ESR or Firefox on the PATH (Debian's
// firefox-esr), driven over WebDriver BiDi by puppeteer-core. Never one downloaded at run time.
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { onPath } from './chromium.ts';
import { isExecutable, PROBLEM_WATCH, type EnginePage } from './enginePage.ts';

/**
 * Finds a Firefox and wraps a puppeteer browser as an EnginePage, so a walk need not know its
 * driver. launchFirefox prepares the first page and hands it to firefoxPage, whose methods share
 * one variable for the current window.
 */
export const FIREFOX_MISSING =
  'Firefox walk skipped: no Firefox (install it with `apt-get install firefox-esr`, or set FIREFOX_PATH)';

export function findFirefox(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.FIREFOX_PATH) return isExecutable(env.FIREFOX_PATH) ? env.FIREFOX_PATH : undefined;
  return onPath(['firefox-esr', 'firefox'], env);
}

function firefoxPage(browser: Browser, first: Page): EnginePage {
  // The current window, which switchTo and closeWindow change; first stays the app's.
  let page = first;
  const pages = () => browser.pages();
  return {
    async goto(url) {
      await page.goto(url);
    },
    async reload() {
      await page.reload();
    },
    // The body becomes an async function inside a text built in the page, so it may use await.
    // With body "return args[0] + 1" and argument 2, the promise gives 3.
    run: (body, ...args) =>
      page.evaluate(
        (text, values) => new Function(text)(...values),
        `return (async (...args) => {${body}})(...arguments);`,
        args,
      ),
    async click(css) {
      await page.click(css);
    },
    async type(css, text) {
      await page.type(css, text);
    },
    screenshot: async () => Buffer.from(await page.screenshot()),
    async windows() {
      // Handles are positions in the list of pages, so closing a window can shift later ones; ask
      // again after that.
      return (await pages()).map((_, index) => String(index));
    },
    async switchTo(handle) {
      const found = (await pages())[Number(handle)];
      if (!found) throw new Error(`no window ${handle}`);
      page = found;
      await page.bringToFront();
    },
    async closeWindow() {
      if (page === first) throw new Error('the app window stays open');
      await page.close();
      // Without this, later calls would go to the closed page.
      page = first;
    },
    async resize(width, height) {
      await first.setViewport({ width, height });
    },
    close: () => browser.close(),
  };
}

/** A fresh Firefox profile with a window of width x height CSS pixels. */
export async function launchFirefox(
  executablePath: string,
  viewport: { width: number; height: number },
): Promise<EnginePage> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    // A fixed position, without the network.
    extraPrefsFirefox: {
      'geo.provider.network.url':
        'data:application/json,{"location":{"lat":50.2632,"lng":-5.051},"accuracy":10}',
      'geo.prompt.testing': true,
      'geo.prompt.testing.allow': true,
    },
  });
  const [page = await browser.newPage()] = await browser.pages();
  await page.setViewport(viewport);
  // Must come before the first goto, as it only affects documents loaded afterwards.
  await page.evaluateOnNewDocument(PROBLEM_WATCH);
  return firefoxPage(browser, page);
}
