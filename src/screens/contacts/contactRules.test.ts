/*
 * Runs the contact rules on small made-up contacts: who belongs to a category and in which order,
 * how a category key reads as a heading, and which contact is given each area. Several contacts
 * share a sort value or an area on purpose, so that the results also show how ties are settled.
 */
import { describe, expect, it } from 'vitest';
import type { ContentRecord } from '../../store/records.ts';
import { areaToken, assignAreas, categoryContacts, categoryHeading } from './contactRules.ts';

const contact = (id: number, fields: Record<string, unknown>) => ({ ID: id, ...fields }) as ContentRecord;
const ids = (list: readonly ContentRecord[]) => list.map((record) => record.ID);

describe('category list', () => {
  it('keeps exact members and orders them by orders as text, stably', () => {
    // As text, '0' < '01' < '18' < '2', so contact 2 comes before contact 1; 3 and 6 tie on '01'
    // and keep their stored order. Contacts 7 and 8 would sort right after 5 if let in, but one
    // has a plain text as division and the other only part of the key.
    const contacts = [
      contact(1, { division: ['commercial_sales'], orders: '2' }),
      contact(2, { division: ['commercial_sales', 'retail_sales'], orders: '18' }),
      contact(3, { division: ['commercial_sales'], orders: '01' }),
      contact(4, { division: ['retail_sales'], orders: '0' }),
      contact(5, { division: ['commercial_sales'], orders: '0' }),
      contact(6, { division: ['commercial_sales'], orders: '01' }),
      contact(7, { division: 'commercial_sales', orders: '00' }),
      contact(8, { division: ['commercial'], orders: '00' }),
    ];
    expect(ids(categoryContacts(contacts, 'commercial_sales'))).toEqual([5, 3, 6, 2, 1]);
    expect(ids(categoryContacts(contacts, 'retail_sales'))).toEqual([4, 2]);
    expect(categoryContacts(contacts, 'marketing')).toEqual([]);
  });

  it.each([
    ['commercial_sales', 'COMMERCIAL SALES'],
    ['harlix_offices', 'HARLIX OFFICES'],
    ['a_b_c', 'A B_C'],
  ])('heading of %s is %s', (key, heading) => {
    expect(categoryHeading(key)).toBe(heading);
  });
});

describe('areas of the representatives', () => {
  // Entities are not decoded: '&amp;' loses its & and ; and leaves 'amp'. An accented letter is
  // dropped, not replaced by its plain form.
  it.each([
    ['Greater Manchester', 'GreaterManchester'],
    ['UK &amp; Ireland', 'UKampIreland'],
    ['Perth and Kinross', 'PerthandKinross'],
    ['Bristol, City of', 'BristolCityof'],
    ['Brighton_&_Hove', 'Brighton__Hove'],
    ['Éire', 'ire'],
  ])('token of %s is %s', (area, token) => {
    expect(areaToken(area)).toBe(token);
  });

  it('gives each area to its first contact and lists the areas ignoring case, stably', () => {
    // Areas are compared exactly, so 'surrey' is new beside 'Surrey', while contact 3 finds both
    // of its areas taken. The split needs a comma and a blank, which keeps 'Essex,Dorset' in one
    // piece.
    const { options, cardTokens } = assignAreas([
      contact(1, { area: 'Kent, Surrey' }),
      contact(2, { area: 'surrey, Essex, Kent' }),
      contact(3, { area: 'Kent, Surrey' }),
      contact(4, { area: 'Isle of Wight, Isle-of-Wight' }),
      contact(5, { area: '' }),
      contact(6, {}),
      contact(7, { area: 'Essex,Dorset' }),
    ]);
    // 'Surrey' and 'surrey' are equal once lowercased, so the one met first leads.
    expect(options.map((option) => option.area)).toEqual([
      'Essex',
      'Essex,Dorset',
      'Isle of Wight',
      'Isle-of-Wight',
      'Kent',
      'Surrey',
      'surrey',
    ]);
    // One entry per contact, by position: those given no area keep an empty list. Two different
    // areas may share a token, as contact 4 shows.
    expect(cardTokens).toEqual([
      ['Kent', 'Surrey'],
      ['surrey', 'Essex'],
      [],
      ['IsleofWight', 'IsleofWight'],
      [],
      [],
      ['EssexDorset'],
    ]);
  });
});
