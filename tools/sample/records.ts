// Records in the back end's form: the common post fields in the order the back end sends
// them, then the fields of the post's type.

import type { PostDates } from './dates.ts';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type Post = { [key: string]: Json };

export interface PostSpec {
  ID: number;
  type: string;
  title: string;
  dates: PostDates;
  content?: string;
  excerpt?: string;
  author?: string;
  parent?: number;
  menuOrder?: number;
  comments?: 'open' | 'closed';
  status?: string;
}

/** WordPress-style slug: entities and accents dropped, words joined by hyphens. */
export function slug(title: string): string {
  return title
    .replace(/&amp;/g, 'and')
    .replace(/&[#a-z0-9]+;/gi, '-')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ł/g, 'l')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export function commonFields(spec: PostSpec): Post {
  const guid =
    spec.type === 'page'
      ? `{{BACKEND}}/?page_id=${spec.ID}`
      : `{{BACKEND}}/?post_type=${spec.type}&#038;p=${spec.ID}`;
  const comments = spec.comments ?? 'closed';
  return {
    ID: spec.ID,
    post_author: spec.author ?? '2',
    post_date: spec.dates.post_date,
    post_date_gmt: spec.dates.post_date_gmt,
    post_content: spec.content ?? '',
    post_title: spec.title,
    post_excerpt: spec.excerpt ?? '',
    post_status: spec.status ?? 'publish',
    comment_status: comments,
    ping_status: comments,
    post_password: '',
    post_name: slug(spec.title),
    to_ping: '',
    pinged: '',
    post_modified: spec.dates.post_modified,
    post_modified_gmt: spec.dates.post_modified_gmt,
    post_content_filtered: '',
    post_parent: spec.parent ?? 0,
    guid,
    menu_order: spec.menuOrder ?? 0,
    post_type: spec.type,
    post_mime_type: '',
    comment_count: '0',
    filter: 'raw',
  };
}

export interface Attachment {
  name: string;
  url: string;
  /** The back end sends the two members in either order. */
  urlFirst?: boolean;
}

export interface PageSpec {
  phone: string;
  carousel: string[];
  tablet: string;
  atAGlance?: string | false;
  specSheet?: string | false;
  brochure?: string | false;
  /** The empty text, false and null all mean none. */
  single?: string | false | null;
  attachments?: Attachment[];
  pageType?: '' | 'menu' | 'content';
  children?: number[];
  /** Models only. */
  gallery?: number[];
}

export function pageFields(spec: PageSpec): Post {
  const fields: Post = {
    mobile_background_image: spec.phone,
    mobile_background_images: spec.carousel,
    tablet_landscape_background_image: spec.tablet,
    at_a_glance: spec.atAGlance ?? false,
    spec_sheet: spec.specSheet ?? false,
    brochure: spec.brochure ?? false,
    pdf_attachment: spec.single === undefined ? '' : spec.single,
    pdf_attachments: (spec.attachments ?? []).map((a) =>
      a.urlFirst ? { url: a.url, name: a.name } : { name: a.name, url: a.url },
    ),
    page_type: spec.pageType ?? '',
    child_pages: spec.children ?? [],
  };
  if (spec.gallery) fields.galery_images = spec.gallery;
  return fields;
}

/** The back end's listing order: newest post_date first, ties kept as given. */
export function newestFirst<T extends { post_date?: Json }>(records: T[]): T[] {
  const date = (record: T): string => String(record.post_date);
  return [...records].sort((a, b) => (date(a) < date(b) ? 1 : date(a) > date(b) ? -1 : 0));
}
