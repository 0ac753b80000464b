/*
 * Runs openResult on one search document per table row and checks what it leaves behind: the
 * selection keys it wrote and the screen it moved to. A row holds its name, the document, the
 * expected keys and the expected stem.
 */
import { describe, expect, it } from 'vitest';
import { testScreen } from '../../shell/testing.ts';
import { openResult } from './openResult.ts';
import type { SearchDoc } from './searchDocs.ts';

/**
 * Fills the fields a row does not care about. The given fields are spread last, so they win over
 * the defaults, and the id is built from kind and record: coach 121 becomes "coach:121".
 */
const doc = (fields: Partial<SearchDoc> & Pick<SearchDoc, 'kind' | 'recordId'>): SearchDoc => ({
  id: `${fields.kind}:${fields.recordId}`,
  title: 'T',
  line: '',
  places: '',
  documents: '',
  text: '',
  phones: '',
  ...fields,
});

describe('a result opens its screen as a tap on its list does', () => {
  // Services 510 and 502 are both menus and differ only in record ID, yet 502 must open the top
  // list under its own key. A contact stores its category rather than its ID.
  it.each<[string, SearchDoc, Record<string, string>, string]>([
    [
      'a coach',
      doc({ kind: 'coach', recordId: 121 }),
      { coach_new_vehicles_item_selected: '121' },
      'harlix-coach-new-kest',
    ],
    [
      'a bus',
      doc({ kind: 'bus', recordId: 172 }),
      { bus_new_vehicles_item_selected: '172' },
      'harlix-bus-new-xxx',
    ],
    [
      'a dealer',
      doc({ kind: 'dealer', recordId: 614 }),
      { dealer_item_selected: '614' },
      'harlix-dealer-locator-single-location',
    ],
    [
      'a promotion',
      doc({ kind: 'promotion', recordId: 901 }),
      { promotions_item_selected: '901' },
      'harlix-promotions-bus-support',
    ],
    [
      'a contact, on its category list',
      doc({ kind: 'contact', recordId: 732, category: 'service_delivery' }),
      { contacts_item_selected: 'service_delivery' },
      'harlix-contacts-commercial',
    ],
    [
      'a contact of no category',
      doc({ kind: 'contact', recordId: 799 }),
      {},
      'harlix-regional-sales-representatives',
    ],
    [
      'a service page',
      doc({ kind: 'service', recordId: 520 }),
      { service_delivery_item_selected: '520' },
      'harlix-service-delivery-telematics',
    ],
    [
      'a services menu',
      doc({ kind: 'service', recordId: 510, menu: true }),
      { current_service_delivery2: '510' },
      'harlix-service-delivery2',
    ],
    [
      'the services root',
      doc({ kind: 'service', recordId: 502, menu: true }),
      { current_service_delivery: '502' },
      'harlix-service-delivery',
    ],
    [
      'an action-service page',
      doc({ kind: 'action-service', recordId: 878 }),
      { action_services_item_selected: '878' },
      'harlix-action-services-content',
    ],
    [
      'the action-services root',
      doc({ kind: 'action-service', recordId: 877, menu: true }),
      { current_action_services: '877' },
      'harlix-action-services2',
    ],
    [
      'the action-service page kept on its own',
      doc({ kind: 'action-service', recordId: 25, single: true }),
      {},
      'harlix-action-services',
    ],
  ])('%s', (_, result, keys, stem) => {
    const screen = testScreen('harlix-search');
    openResult(screen.ctx, result);
    // Stored values are strings, so record 121 is expected as "121". Only the keys a row lists are
    // compared, and the key is passed as the message so that a failure names it.
    for (const [key, value] of Object.entries(keys))
      expect(screen.platform.selection.get(key), key).toBe(value);
    // Comparing the whole list of moves also fails a result that navigates twice or not at all.
    expect(screen.moves.map((move) => move.stem)).toEqual([stem]);
  });
});
