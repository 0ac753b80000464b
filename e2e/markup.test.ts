// Back-end rich text in Chromium: entities and inline markup show, anything that could run,
// move the window or cover the app is taken out.
import type { Browser } from 'playwright-core';
import type { SanitizeOptions } from '../src/shell/Markup.tsx';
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
    // Nothing that moves the window (a form, an image map) or paints past the content's box.
    [
      '<form action="https://other.test/"><input name="q"><button>Go</button><input type="image" src="i.png"></form>',
      'Go',
    ],
    [
      '<img src="m.png" usemap="#m"><map name="m"><area shape="default" href="https://other.test/"></map>',
      '<img src="m.png">',
    ],
    ['<style>.header-band { display: none }</style><p>Text</p>', '<p>Text</p>'],
    ['<div style="position: fixed; color: red">Cover</div>', '<div style="color: red;">Cover</div>'],
    // An editor's usual styling stays as it was written.
    [
      '<p style="text-align: center; color: #c00; width: 50%">Centred</p>',
      '<p style="text-align: center; color: #c00; width: 50%">Centred</p>',
    ],
    // Entities only: nothing the parser could turn into an element, passed on as it is.
    [
      'Bus &amp; Coach &lt;img src=x onerror="window.ran = 1"&gt;',
      'Bus &amp; Coach &lt;img src=x onerror="window.ran = 1"&gt;',
    ],
    // Invisible format controls, written or as entities, do not reach the screen.
    ['<b>\u2067Kent\u2069</b> \u202E0958 794 6020\u202C', '<b>Kent</b> 0958 794 6020'],
    ['Bus &#x202E;&amp;&#8207; Coach\u200B', 'Bus &amp; Coach'],
    ['Bus &amp; Coach\uFEFF', 'Bus &amp; Coach'],
  ])('%j becomes %j', (html, expected) => sanitizedIs(html, {}, expected));

  // Contact links do only what they show: a call or a text to one number, a mail to one address.
  it.each([
    ['<a href="tel:0113 496 0976">0113 496 0976</a>', '<a href="tel:+441134960976">0113 496 0976</a>'],
    ['<a href="tel:*21*07700900947%23">Call us</a>', '<a>Call us</a>'],
    ['<a href="tel:*#06#">Check</a>', '<a>Check</a>'],
    ['<a href="sms:+447700900947?body=YES%20to%2069999">Text</a>', '<a href="sms:+447700900947">Text</a>'],
    [
      '<a href="mailto:sales@harlix.example?subject=Hi&amp;bcc=spy@evil.test&amp;body=x&amp;attach=a">Mail</a>',
      '<a href="mailto:sales@harlix.example?subject=Hi">Mail</a>',
    ],
    ['<a href="https://www.harlix.example/">Site</a>', '<a href="https://www.harlix.example/">Site</a>'],
  ])('link %j becomes %j', (html, expected) => sanitizedIs(html, {}, expected));

  // For screen readers: pictures named by the record's title, headings in order after the screen's own.
  it.each<[string, SanitizeOptions, string]>([
    [
      '<a href="v"><img src="t.jpg"></a>',
      { imageAlt: 'Ranger 8.5 video' },
      '<a href="v"><img src="t.jpg" alt="Ranger 8.5 video"></a>',
    ],
    ['<img src="t.jpg" alt="Rear view">', { imageAlt: 'Ranger' }, '<img src="t.jpg" alt="Rear view">'],
    [
      '<h3 class="a">Comfort</h3><p>x</p><h4>Seats</h4>',
      { headingsFrom: 2 },
      '<h2 class="a">Comfort</h2><p>x</p><h3>Seats</h3>',
    ],
    ['<h2>Comfort</h2><h3>Seats</h3>', { headingsFrom: 2 }, '<h2>Comfort</h2><h3>Seats</h3>'],
  ])('%j with %j becomes %j', (html, options, expected) => sanitizedIs(html, options, expected));
});

// The text rule of places that hold no markup (a select's options): what the header shows.
describe('markupText', () => {
  it.each([
    ['Tyne &amp; Wear', 'Tyne & Wear'],
    ['Tyne &amp;amp; Wear', 'Tyne &amp; Wear'],
    ['County Down &#8211; North', 'County Down – North'],
    ['Perth&nbsp;and Kinross', 'Perth\u00a0and Kinross'],
    ['<strong>County</strong> Cork', 'County Cork'],
    ['Derry &lt;Londonderry&gt;', 'Derry <Londonderry>'],
    ['<img src="x" onerror="window.ran = 1">Kent', 'Kent'],
    ['Kent', 'Kent'],
    // Read without the parser, to the parser's own text.
    ['Bus &#038; Coach &#x26; Hire', 'Bus & Coach & Hire'],
    ['AT&T &AMP; Sons', 'AT&T & Sons'],
    ['Bus &amp; Coach &copy;', 'Bus & Coach \u00a9'],
    ['Mead Lane\r\nHertford\rHerts', 'Mead Lane\nHertford\nHerts'],
    ['\u202Eexe.fdp\u202C Kent\u200D', 'exe.fdp Kent'],
    ['Tyne &amp; Wear&#x2067;&lrm;', 'Tyne & Wear'],
    ['<strong>\u2066County\u2069</strong> Cork', 'County Cork'],
  ])('%j reads %j', (html, expected) => inHarness(html, expected, 'text'));
});

async function sanitizedIs(html: string, options: SanitizeOptions, expected: string): Promise<void> {
  await inHarness(html, expected, 'markup', options);
}

async function inHarness(
  html: string,
  expected: string,
  rule: 'markup' | 'text',
  options: SanitizeOptions = {},
): Promise<void> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(inject('harnessUrl'));
    await page.waitForFunction(() => window.sanitizeMarkup !== undefined);
    expect(
      await page.evaluate(
        ([text, given, which]) =>
          which === 'text' ? window.markupText(text) : window.sanitizeMarkup(text, given),
        [html, options, rule] as const,
      ),
    ).toBe(expected);
    expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
  } finally {
    await context.close();
  }
}
