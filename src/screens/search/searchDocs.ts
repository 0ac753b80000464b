// What the search finds: one document per record of the stored lists, its rich text read as
// the text it shows (the caller passes the app's markup-to-text rule), never as markup.
import { documentRule } from '../../documents/documentRule.ts';
import { contactCategories } from '../../store/contactCategories.ts';
import type { ContactCategory } from '../../store/keys.ts';
import { readId } from '../../store/recordIds.ts';
import type { ContentRecord } from '../../store/records.ts';

export const SEARCH_KINDS = [
  'coach',
  'bus',
  'dealer',
  'contact',
  'promotion',
  'service',
  'action-service',
] as const;
export type SearchKind = (typeof SEARCH_KINDS)[number];

/** The words that find every document of a kind ("dealers in kent"), matched by kind, not indexed. */
export const KIND_WORDS: ReadonlyMap<SearchKind, readonly string[]> = new Map([
  ['coach', ['coach', 'coaches']],
  ['bus', ['bus', 'buses']],
  ['dealer', ['dealer', 'dealers']],
  ['contact', ['contact', 'contacts']],
  ['promotion', ['promotion', 'promotions', 'offer', 'offers']],
  ['service', ['service', 'services']],
  ['action-service', ['action', 'service', 'services', 'roadside']],
]);

export interface SearchDoc {
  /** Unique across kinds: kind and record ID. */
  id: string;
  kind: SearchKind;
  recordId: number;
  /** The record's post_title, as text. */
  title: string;
  /** The second line of a result. */
  line: string;
  /** Names of places and roles: towns, counties, postcodes, areas, job titles, divisions. */
  places: string;
  /** The names of the documents it offers ("Brochure", "Technical Data & Options"). */
  documents: string;
  text: string;
  /** The digits of its telephone numbers, as written and as dialled at home, one space between. */
  phones: string;
  /** The action-service page kept on its own, not in the list. */
  single?: true;
  /** A menu record of the services or action-services tree. */
  menu?: true;
  /** The category list a contact is shown on. */
  category?: ContactCategory;
}

export interface SearchLists {
  coaches: readonly unknown[];
  buses: readonly unknown[];
  dealers: readonly unknown[];
  contacts: readonly unknown[];
  promotions: readonly unknown[];
  services: readonly unknown[];
  actionServices: readonly unknown[];
  actionService: unknown;
}

export type ToText = (html: string) => string;

const CATEGORY_NAMES: Record<ContactCategory, string> = {
  commercial_sales: 'Commercial Sales',
  marketing: 'Marketing',
  retail_sales: 'Retail Sales',
  service_delivery: 'Service Delivery',
  harlix_offices: 'Harlix Offices',
};

/** A telephone number within a text: at least nine digits, as it is written. */
const TELEPHONE_IN_TEXT = /\+?\(?\d[\d ()-]{7,}\d/g;
const TELEPHONE_DIGITS = 9;

/**
 * The digits a telephone number may be typed as: as written, without an international
 * number's "(0)", and a UK number in its national form (+44 1632 … as 01632 …).
 */
function dialledForms(written: string): string[] {
  const all = written.replace(/\D/g, '');
  if (all === '') return [];
  if (!written.includes('(') && !/^\s*(?:\+|00)/.test(written)) return [all];
  const plain = written.replace(/\(0\)/g, '').replace(/\D/g, '');
  const national = /^\s*(?:\+|00)44/.test(written) ? `0${plain.replace(/^(?:00)?44/, '')}` : plain;
  return [...new Set([all, plain, national])];
}

function telephoneDigits(numbers: string[], texts: string[]): string {
  if (texts.length === 0 && numbers.length === 1) return dialledForms(numbers[0] ?? '').join(' ');
  const inTexts = texts.flatMap((text) =>
    [...text.matchAll(TELEPHONE_IN_TEXT)]
      .map(([found]) => found)
      .filter((found) => found.replace(/\D/g, '').length >= TELEPHONE_DIGITS),
  );
  return [...numbers, ...inTexts].flatMap(dialledForms).join(' ');
}

/** The names of the documents a record offers, as text, with the word a person looks for. */
function documentNames(record: ContentRecord, toText: ToText): string {
  if (documentRule(record).kind === 'none') return '';
  const attachments = Array.isArray(record.pdf_attachments) ? (record.pdf_attachments as unknown[]) : [];
  const names = attachments.map((entry) =>
    isRecord(entry) && typeof entry.name === 'string' ? toText(entry.name) : '',
  );
  return ['documents', ...names].join(' ');
}

function isRecord(value: unknown): value is ContentRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const field = (record: ContentRecord, name: string): string => {
  const value = record[name];
  return typeof value === 'string' ? value : '';
};

const joined = (...parts: string[]) => parts.filter((part) => part !== '').join(' · ');

/**
 * A dealer's places, each named once: its county and town come back in its area, the area it
 * covers and its address, and thousands of dealers would index each of them three times.
 */
function dealerPlaces(texts: string[], names: string[]): string {
  for (const name of names) if (name !== '' && !texts.some((text) => text.includes(name))) texts.push(name);
  return texts.join(' ');
}

interface Made {
  title: string;
  line: string;
  places: string;
  documents?: string;
  text: string;
  phones?: string;
  menu?: boolean;
  category?: ContactCategory;
}

type Maker = (record: ContentRecord, toText: ToText) => Made;

/**
 * Tags that end a line or a block: the words either side are two words ("Unit 12<br />Bankhead"
 * is no "12Bankhead"), which the text of the markup alone would run together.
 */
const BREAKING_TAG = /<(?=br\b|\/?(?:p|div|h[1-6]|li|ul|ol|tr|td|th|table|blockquote|dd|dt)\b)/gi;

/** A street's or a unit's number, which is no place to look for (a model's "12" would find it). */
const HOUSE_NUMBER = /(^|[\s,])\d+(?=[\s,]|$)/g;

const page =
  (line: string): Maker =>
  (record, toText) => {
    const text = toText(field(record, 'post_content'));
    return {
      title: toText(field(record, 'post_title')),
      line,
      places: '',
      documents: documentNames(record, toText),
      text,
      phones: telephoneDigits([], [text]),
      menu: record.page_type === 'menu',
    };
  };

const MAKERS: Record<SearchKind, Maker> = {
  coach: page('Coach'),
  bus: page('Bus'),
  dealer(record, toText) {
    const address = toText(field(record, 'full_address'));
    const areas = toText(field(record, 'address_areas'));
    return {
      title: toText(field(record, 'post_title')),
      line: areas,
      places: dealerPlaces(
        [toText(field(record, 'areas_covered')), address.replace(HOUSE_NUMBER, '$1')],
        [field(record, 'location'), ...areas.split(/,\s*/)],
      ),
      text: '',
      phones: telephoneDigits([field(record, 'telephone_number')], []),
    };
  },
  contact(record, toText) {
    const job = toText(field(record, 'job_title'));
    const area = toText(field(record, 'area'));
    const categories = contactCategories(record);
    const text = toText(field(record, 'post_content'));
    const made: Made = {
      title: toText(field(record, 'post_title')),
      line: joined(job, area),
      places: [job, area, ...categories.map((key) => CATEGORY_NAMES[key])].join(' '),
      text,
      phones: telephoneDigits([field(record, 'mobile')], [text]),
    };
    if (categories[0] !== undefined) made.category = categories[0];
    return made;
  },
  promotion: page('Promotion'),
  service: page('Services'),
  'action-service': page('Action Services'),
};

function docsOf(kind: SearchKind, list: readonly unknown[], toText: ToText): SearchDoc[] {
  const docs: SearchDoc[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const recordId = readId(entry.ID);
    if (recordId === undefined) continue;
    const made = MAKERS[kind](entry, toText);
    if (made.title.trim() === '') continue;
    // Field by field, not spread: thousands of dealers make this a hot loop.
    const doc: SearchDoc = {
      id: `${kind}:${recordId}`,
      kind,
      recordId,
      title: made.title,
      line: made.menu === true ? `${made.line} menu` : made.line,
      places: made.places,
      documents: made.documents ?? '',
      text: made.text,
      phones: made.phones ?? '',
    };
    if (made.menu === true) doc.menu = true;
    if (made.category !== undefined) doc.category = made.category;
    docs.push(doc);
  }
  return docs;
}

/** Every document of the stored content, in list order. */
export function searchDocs(lists: SearchLists, markupText: ToText): SearchDoc[] {
  // A text with no tag and no character reference is its own text: thousands of dealers'
  // names and addresses need no reading as markup.
  const toText: ToText = (html) =>
    html.includes('<')
      ? markupText(html.replace(BREAKING_TAG, ' <'))
      : html.includes('&')
        ? markupText(html)
        : html;
  const docs = [
    ...docsOf('coach', lists.coaches, toText),
    ...docsOf('bus', lists.buses, toText),
    ...docsOf('dealer', lists.dealers, toText),
    ...docsOf('contact', lists.contacts, toText),
    ...docsOf('promotion', lists.promotions, toText),
    ...docsOf('service', lists.services, toText),
    ...docsOf('action-service', lists.actionServices, toText),
  ];
  const [single] = docsOf('action-service', [lists.actionService], toText);
  // Its title is often the section's own: the line tells the page from the menu.
  if (single)
    docs.push({
      ...single,
      id: `action-service-page:${single.recordId}`,
      line: 'Action Services page',
      single: true,
    });
  return docs;
}
