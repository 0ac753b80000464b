import { describe, expect, it } from 'vitest';
import { DEFAULT_LANDING_PAGES } from '../settings.ts';
import { footerEntries, STANDARD_FOOTER, type FooterEntry } from './footerMenu.ts';
import { FRAMED_SCREENS, FRAMED_STEMS, framedScreen, type FramedStem } from './screenTable.ts';

/**
 * A repeated id would keep just its last entry, and an unknown id gives undefined.
 */
const byId = (entries: readonly FooterEntry[]) =>
  Object.fromEntries(entries.map((entry) => [entry.id, entry]));

describe('the per-screen table', () => {
  it('uses exactly the landing pages of the landing-page table, page 40 on both dealer searches', () => {
    const landings = FRAMED_STEMS.flatMap((stem) => {
      const { landing } = framedScreen(stem);
      return landing === undefined ? [] : [[stem, landing] as const];
    });
    expect(new Set(landings.map(([, id]) => id))).toEqual(
      new Set(DEFAULT_LANDING_PAGES.map((page) => page.id)),
    );
    expect(landings.filter(([, id]) => id === 40).map(([stem]) => stem)).toEqual([
      'harlix-dealer-locator-search',
      'harlix-dealer-search-postcode',
    ]);
  });

  it('names a current entry of the strip for every framed screen but Find, which is of no section', () => {
    const ids = new Set<string | null>(STANDARD_FOOTER.map((entry) => entry.id));
    for (const stem of FRAMED_STEMS)
      expect(ids.has(FRAMED_SCREENS[stem].current)).toBe(stem !== 'harlix-search');
  });
});

describe('footerEntries', () => {
  it('gives the standard strip of ten to a screen without a variant', () => {
    const entries = footerEntries('harlix-bus');
    expect(entries.map((entry) => entry.label.join(' '))).toEqual([
      'Home',
      'Coach',
      'Bus',
      'News',
      'Services',
      'Dealer Locator',
      'Action Services',
      'Promotions',
      'Social Media',
      'Contacts',
    ]);
    expect(byId(entries)['action-services']?.action).toEqual({ kind: 'action_services' });
    expect(byId(entries).news?.action).toEqual({ kind: 'news', page: 'pressReleases' });
  });

  // Label and action vary independently: harlix-action-services keeps the one-word Services label,
  // while harlix-social-media changes that label but keeps the action_services kind.
  it.each<[FramedStem, string, string[], FooterEntry['action']]>([
    ['harlix-coach-new', 'services', ['Service', 'Delivery'], { kind: 'service_delivery' }],
    [
      'harlix-coach-new',
      'action-services',
      ['Action', 'Services'],
      { kind: 'open', stem: 'harlix-action-services' },
    ],
    [
      'harlix-action-services',
      'action-services',
      ['Action', 'Services'],
      { kind: 'open', stem: 'harlix-action-services' },
    ],
    ['harlix-action-services', 'services', ['Services'], { kind: 'service_delivery' }],
    ['harlix-social-media', 'services', ['Service', 'Delivery'], { kind: 'service_delivery' }],
    ['harlix-social-media', 'action-services', ['Action', 'Services'], { kind: 'action_services' }],
  ])('%s: entry %s is labelled %j', (stem, id, label, action) => {
    const entry = byId(footerEntries(stem))[id];
    expect(entry?.label).toEqual(label);
    expect(entry?.action).toEqual(action);
  });

  it('leaves the standard strip untouched by the variants', () => {
    // The result is dropped on purpose: the call must not write into the shared STANDARD_FOOTER
    // entries.
    footerEntries('harlix-coach-new');
    expect(byId(STANDARD_FOOTER).services?.label).toEqual(['Services']);
  });
});
