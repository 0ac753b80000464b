// Back-end rich text in Chromium: entities and inline markup show, anything that could run
// is taken out.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newContext } from './support/browser.ts';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(() => browser?.close());

describe('sanitizeMarkup', () => {
  it.each([
    ['Meridian&nbsp;53 &#8211; <em>tri-axle</em>', 'Meridian&nbsp;53 – <em>tri-axle</em>'],
    ['<img src="x" onerror="window.ran = 1">Title', '<img src="x">Title'],
    ['<script>window.ran = 1</script>Title', 'Title'],
    ['<a href="javascript:window.ran = 1">Link</a>', '<a>Link</a>'],
    // Entities only: nothing the parser could turn into an element, passed on as it is.
    [
      'Bus &amp; Coach &lt;img src=x onerror="window.ran = 1"&gt;',
      'Bus &amp; Coach &lt;img src=x onerror="window.ran = 1"&gt;',
    ],
  ])('%j becomes %j', async (html, expected) => {
    const context = await newContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(inject('harnessUrl'));
      await page.waitForFunction(() => window.sanitizeMarkup !== undefined);
      expect(await page.evaluate((text) => window.sanitizeMarkup(text), html)).toBe(expected);
      expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
    } finally {
      await context.close();
    }
  });
});
