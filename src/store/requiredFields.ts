// The fields each content list needs for the screens that show it and for the update that
// fetches and stores it, with the JSON form each must have. A record without one of them
// shows an empty or broken screen, or stalls the update.
import { isDateTimeText } from './dateTimeText.ts';
import type { ListKey } from './postTypes.ts';

export type FieldKind =
  | 'id'
  | 'ids'
  | 'text'
  | 'texts'
  | 'dateTime'
  | 'image'
  | 'images'
  | 'document'
  | 'attachments'
  | 'pageType'
  | 'coordinate';

export type FieldNeeds = Readonly<Record<string, FieldKind>>;

/** What a value of each kind must be, in words for reports. */
const FIELD_KIND_FORMS: Readonly<Record<FieldKind, string>> = {
  id: 'a whole number',
  ids: 'an array of whole numbers',
  text: 'a text',
  texts: 'an array of texts',
  dateTime: 'a date-time text "YYYY-MM-DD HH:MM:SS"',
  image: 'an image address, the empty text or null',
  images: 'an array of image addresses',
  document: 'a PDF address, false, null or the empty text',
  attachments: 'an array of objects with the texts name and url',
  pageType: '"content", "menu" or the empty text',
  coordinate: 'a number or null',
};

const isText = (value: unknown): value is string => typeof value === 'string';
const isWhole = (value: unknown): boolean => typeof value === 'number' && Number.isInteger(value);
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const KIND_TESTS: Readonly<Record<FieldKind, (value: unknown) => boolean>> = {
  id: isWhole,
  ids: (value) => Array.isArray(value) && value.every(isWhole),
  text: isText,
  texts: (value) => Array.isArray(value) && value.every(isText),
  dateTime: isDateTimeText,
  image: (value) => value === null || isText(value),
  images: (value) => Array.isArray(value) && value.every((item) => item === null || isText(item)),
  document: (value) => value === null || value === false || isText(value),
  attachments: (value) =>
    Array.isArray(value) && value.every((item) => isObject(item) && isText(item.name) && isText(item.url)),
  pageType: (value) => value === '' || value === 'content' || value === 'menu',
  coordinate: (value) => value === null || (typeof value === 'number' && Number.isFinite(value)),
};

/** What the update reads of every record it stores: identity, list order, the stamp. */
const STORED: FieldNeeds = { ID: 'id', post_type: 'text', post_date: 'dateTime', post_modified: 'dateTime' };

const PICTURES: FieldNeeds = {
  mobile_background_image: 'image',
  mobile_background_images: 'images',
  tablet_landscape_background_image: 'image',
};

const DOCUMENTS: FieldNeeds = {
  at_a_glance: 'document',
  spec_sheet: 'document',
  brochure: 'document',
  pdf_attachment: 'document',
  pdf_attachments: 'attachments',
};

const PAGE_BODY: FieldNeeds = { post_title: 'text', post_content: 'text', ...PICTURES, ...DOCUMENTS };

const MODEL: FieldNeeds = { ...STORED, ...PAGE_BODY, galery_images: 'ids' };
const GALLERY: FieldNeeds = { ...STORED, featured_image: 'image', post_excerpt: 'text' };
const MENU_PAGE: FieldNeeds = { ...STORED, ...PAGE_BODY, page_type: 'pageType', child_pages: 'ids' };

export const LIST_FIELDS: Readonly<Record<ListKey, FieldNeeds>> = {
  coaches_list: MODEL,
  buses_list: MODEL,
  coaches_gallery_list: GALLERY,
  buses_gallery_list: GALLERY,
  dealers_list: {
    ...STORED,
    post_title: 'text',
    location: 'text',
    address_areas: 'text',
    areas_covered: 'text',
    full_address: 'text',
    telephone_number: 'text',
    opening_hours: 'text',
    website_address: 'text',
    latitude: 'coordinate',
    longitude: 'coordinate',
  },
  contacts_list: {
    ...STORED,
    post_title: 'text',
    post_content: 'text',
    job_title: 'text',
    featured_image: 'image',
    division: 'texts',
    orders: 'text',
    area: 'text',
    mobile: 'text',
    email: 'text',
  },
  promotions_list: { ...STORED, ...PAGE_BODY },
  service_delivery_list: MENU_PAGE,
  action_services_list: MENU_PAGE,
};

/** The action-service page, kept whole under its own key. */
export const ACTION_SERVICE_FIELDS: FieldNeeds = { ...STORED, ...PAGE_BODY };

/** A landing page, of which only the backgrounds and their date are kept. */
export const LANDING_PAGE_FIELDS: FieldNeeds = {
  ID: 'id',
  post_modified: 'dateTime',
  mobile_background_image: 'image',
  tablet_landscape_background_image: 'image',
};

export interface FieldProblem {
  field: string;
  problem: 'missing' | 'wrong-form';
  /** The form the field must have, in words. */
  expected: string;
}

/** Every needed field the record lacks or holds in another form, in the table's order. */
export function fieldProblems(record: Readonly<Record<string, unknown>>, needs: FieldNeeds): FieldProblem[] {
  const problems: FieldProblem[] = [];
  for (const [field, kind] of Object.entries(needs)) {
    const expected = FIELD_KIND_FORMS[kind];
    if (!Object.prototype.hasOwnProperty.call(record, field))
      problems.push({ field, problem: 'missing', expected });
    else if (!KIND_TESTS[kind](record[field])) problems.push({ field, problem: 'wrong-form', expected });
  }
  return problems;
}
