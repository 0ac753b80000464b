// Which contacts a category lists, in which order, and which contact answers for each area.
import { sortByField, sortByText } from '../../store/fieldSort.ts';
import { contactCategories } from '../../store/contactCategories.ts';
import type { ContactCategory } from '../../store/keys.ts';
import type { ContentRecord } from '../../store/records.ts';

/** "commercial_sales" reads "COMMERCIAL SALES": only the first _ becomes a blank. */
export function categoryHeading(category: string): string {
  return category.replace('_', ' ').toUpperCase();
}

/** The category's contacts by `orders`, compared as text; equal ones keep their stored order. */
export function categoryContacts(
  contacts: readonly ContentRecord[],
  category: ContactCategory,
): ContentRecord[] {
  const members = contacts.filter((contact) => contactCategories(contact).includes(category));
  return sortByField(members, 'orders');
}

/** An area as a value: only ASCII letters, digits and _ are kept. */
export function areaToken(area: string): string {
  return area.replace(/[^A-Za-z0-9_]/g, '');
}

/** Markup tags taken out; what is left decides whether a card has an address line. */
export function withoutTags(html: string): string {
  return html.replace(/<[^>]*>/g, '');
}

export interface AreaOption {
  area: string;
  token: string;
}

export interface AreaAssignment {
  /** The areas, ignoring letter case in their order; equal ones as first met. */
  options: AreaOption[];
  /** For each contact, in stored order, the tokens of the areas it was given. */
  cardTokens: string[][];
}

/** Each area goes to the first contact, in stored order, whose `area` names it. */
export function assignAreas(contacts: readonly ContentRecord[]): AreaAssignment {
  const named = new Set<string>();
  const recorded: string[] = [];
  const cardTokens = contacts.map((contact) => {
    const pieces = typeof contact.area === 'string' ? contact.area.split(', ') : [];
    const tokens: string[] = [];
    for (const piece of pieces) {
      // An empty piece (no areas, or a doubled separator) would be an option without a label.
      if (piece === '' || named.has(piece)) continue;
      named.add(piece);
      recorded.push(piece);
      tokens.push(areaToken(piece));
    }
    return tokens;
  });
  const options = sortByText(recorded, (area) => area.toLowerCase()).map((area) => ({
    area,
    token: areaToken(area),
  }));
  return { options, cardTokens };
}
