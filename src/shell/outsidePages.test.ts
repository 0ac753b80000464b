import { describe, expect, it } from 'vitest';
import { createFakeBrowser, type BrowserOpening } from '../platform/memory/fakes.ts';
import { openOutsidePage, type OutsidePage } from './outsidePages.ts';

const URL = 'https://example.org/page/';

describe('openOutsidePage', () => {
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
});
