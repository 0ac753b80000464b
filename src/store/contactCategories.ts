// The category lists a contact is on: the one rule the lists and the search both keep.
import { CONTACT_CATEGORIES, type ContactCategory } from './keys.ts';
import type { ContentRecord } from './records.ts';

/**
 * The known categories its division list names exactly, in the order it names them. Only a
 * list counts: a bare text, or a key in another case, puts a contact on no list.
 */
export function contactCategories(contact: ContentRecord): ContactCategory[] {
  const division: unknown = contact.division;
  if (!Array.isArray(division)) return [];
  return CONTACT_CATEGORIES.filter((category) => division.includes(category)).sort(
    (a, b) => division.indexOf(a) - division.indexOf(b),
  );
}
