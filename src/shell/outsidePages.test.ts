import { describe, expect, it } from 'vitest';
import { createFakeAlerts, createFakeBrowser, type BrowserOpening } from '../platform/memory/fakes.ts';
import { NEEDS_CONNECTION, openOutsidePage, type OutsidePage } from './outsidePages.ts';

const URL = 'https://example.org/page/';

const phone = () => ({ browser: createFakeBrowser(), alerts: createFakeAlerts() });

describe('openOutsidePage', () => {
  it.each<[OutsidePage, BrowserOpening]>([
    ['news', { kind: 'in-app', url: URL, options: { scaling: true, showAddress: false } }],
    ['used-vehicle-finder', { kind: 'in-app', url: URL, options: { scaling: true, showAddress: false } }],
    // Addresses content gives may be on any host: the in-app browser shows them.
    ['dealer-website', { kind: 'in-app', url: URL, options: { scaling: true, showAddress: true } }],
    ['content-link', { kind: 'in-app', url: URL, options: { scaling: true, showAddress: true } }],
    ['dealer-map', { kind: 'in-app', url: URL, options: { scaling: false, showAddress: false } }],
    ['social-network', { kind: 'system', url: URL }],
    ['nearest-dealers-map', { kind: 'system', url: URL }],
    ['document-fallback', { kind: 'system', url: URL }],
  ])('%s opens as %j', (page, opening) => {
    const platform = phone();
    openOutsidePage(platform, page, URL);
    expect(platform.browser.opened).toEqual([opening]);
    expect(platform.alerts.shown).toEqual([]);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'uploads/2016/10/name.pdf',
    '',
    // A user name before the host: it reads as the maker's site and opens another.
    'https://www.harlix.co.uk@other.host/',
    'https://www.harlix.co.uk:offers@other.host/news',
    'https://@other.host/',
    'https:\\\\www.harlix.co.uk@other.host/',
  ])('opens nothing for %j', (address) => {
    const platform = phone();
    expect(openOutsidePage(platform, 'dealer-website', address)).toBe(false);
    expect(platform.browser.opened).toEqual([]);
  });

  it('opens web addresses whatever the case of their scheme', () => {
    const platform = phone();
    expect(openOutsidePage(platform, 'social-network', 'HTTPS://example.org/')).toBe(true);
    expect(platform.browser.opened).toEqual([{ kind: 'system', url: 'HTTPS://example.org/' }]);
  });

  it('with no connection says so in the app and opens nothing; the tap once connected opens', () => {
    const platform = phone();
    platform.browser.connected = false;
    expect(openOutsidePage(platform, 'news', URL)).toBe(true);
    expect(platform.browser.opened).toEqual([]);
    expect(platform.alerts.shown).toEqual([NEEDS_CONNECTION]);
    platform.browser.connected = true;
    openOutsidePage(platform, 'news', URL);
    expect(platform.browser.opened).toEqual([
      { kind: 'in-app', url: URL, options: { scaling: true, showAddress: false } },
    ]);
  });
});
