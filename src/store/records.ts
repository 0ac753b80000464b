// Content records: back-end posts kept exactly as the back end sends them. The types name
// the members the app reads; the index signature keeps every other member, so a record
// written back out still carries what the back end added.

/** Fixed-width local date-time text: "YYYY-MM-DD HH:MM:SS". */
export type DateTimeText = string;

export interface CommonPostFields {
  ID: number;
  post_author: string;
  post_date: DateTimeText;
  post_date_gmt: DateTimeText;
  post_content: string;
  post_title: string;
  post_excerpt: string;
  post_status: string;
  comment_status: string;
  ping_status: string;
  post_password: string;
  post_name: string;
  to_ping: string;
  pinged: string;
  post_modified: DateTimeText;
  post_modified_gmt: DateTimeText;
  post_content_filtered: string;
  post_parent: number;
  guid: string;
  menu_order: number;
  post_type: string;
  post_mime_type: string;
  comment_count: string;
  filter: string;
}

/** When a version of a post last changed: its stamp in the back end's zone, and in GMT where it came with one. */
export interface ModifiedStamps {
  post_modified?: unknown;
  post_modified_gmt?: unknown;
}

/** Any back-end post: the common fields plus whatever its type adds. */
export interface ContentRecord extends CommonPostFields {
  [member: string]: unknown;
}

/** One document of a record; the member order varies between records and carries no meaning. */
export interface PdfAttachment {
  name: string;
  url: string;
}

/** A document field: the PDF's address, or false when there is none. */
export type DocumentField = string | false;

/** Records of coach, bus, promotion, service_delivery, action_services and page. */
export interface PageRecord extends ContentRecord {
  mobile_background_image: string;
  mobile_background_images: string[];
  tablet_landscape_background_image: string;
  at_a_glance: DocumentField;
  spec_sheet: DocumentField;
  brochure: DocumentField;
  /** The empty text, false and null all mean no document. */
  pdf_attachment: string | false | null;
  pdf_attachments: PdfAttachment[];
  page_type: 'content' | 'menu' | '';
  child_pages: number[];
}

/** coach and bus records: the IDs of their gallery photos (the back end spells it with one l). */
export interface ModelRecord extends PageRecord {
  galery_images: number[];
}

export interface DealerRecord extends ContentRecord {
  location: string;
  areas_covered: string;
  full_address: string;
  address_areas: string;
  telephone_number: string;
  opening_hours: string;
  /** Host and path without a scheme. */
  website_address: string;
  latitude: number | null;
  longitude: number | null;
}

/** A back-end value that stands for "nothing here": the empty text, false, null, absent or []. */
export function isEmptyValue(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === '' ||
    (Array.isArray(value) && value.length === 0)
  );
}
