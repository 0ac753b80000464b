/*
 * Checks that the kind of page decides how an address opens, inside the app or in the system's
 * browser, and that anything but a web address is refused. The fake browser only records openings,
 * so each test compares its `opened` list.
 */
import { describe, expect, it } from 'vitest';
import { createFakeBrowser, type BrowserOpening } from '../platform/memory/fakes.ts';
import { openOutsidePage, type OutsidePage } from './outsidePages.ts';

const URL = 'https://example.org/page/';

describe('openOutsidePage', () => {
  // Among the pages opened in the app, only the dealer map turns scaling off.
  it.each<[OutsidePage, BrowserOpening]>([
    ['news', { kind: 'in-app', url: URL, options: { scaling: true } }],
    ['used-vehicle-finder', { kind: 'in-app', url: URL, options: { scaling: true } }],
    ['dealer-website', { kind: 'in-app', url: URL, options: { scaling: true } }],
    ['dealer-map', { kind: 'in-app', url: URL, options: { scaling: false } }],
    ['social-network', { kind: 'system', url: URL }],
    ['nearest-dealers-map', { kind: 'system', url: URL }],
    ['document-fallback', { kind: 'system', url: URL }],
  ])('%s opens as %j', (page, opening) => {
    const browser = createFakeBrowser();
    openOutsidePage(browser, page, URL);
    expect(browser.opened).toEqual([opening]);
  });

  // A leading space or mixed case must not hide a scheme, and a relative path or empty text has
  // none.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'uploads/2016/10/name.pdf',
    '',
  ])('opens nothing for %j', (address) => {
    const browser = createFakeBrowser();
    expect(openOutsidePage(browser, 'dealer-website', address)).toBe(false);
    expect(browser.opened).toEqual([]);
  });

  it('opens web addresses whatever the case of their scheme', () => {
    const browser = createFakeBrowser();
    expect(openOutsidePage(browser, 'social-network', 'HTTPS://example.org/')).toBe(true);
    // The address is passed on as written, with its scheme still in capitals.
    expect(browser.opened).toEqual([{ kind: 'system', url: 'HTTPS://example.org/' }]);
  });
});
