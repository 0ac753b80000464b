// The picture and PDF addresses the app downloads from a record.
import { findVideoThumbnail } from '../../src/store/videoThumbnail.ts';

export interface MediaReference {
  address: string;
  /** Where the address is named, for the report: "coach 121 mobile_background_images[2]". */
  where: string;
}

const PICTURE_FIELDS = ['featured_image', 'mobile_background_image', 'tablet_landscape_background_image'];
const DOCUMENT_FIELDS = ['at_a_glance', 'spec_sheet', 'brochure', 'pdf_attachment'];
/** Of a landing page the app keeps only its two backgrounds. */
export const LANDING_PICTURE_FIELDS = ['mobile_background_image', 'tablet_landscape_background_image'];

export function mediaOf(
  record: Readonly<Record<string, unknown>>,
  label: string,
  singleFields: readonly string[] = [...PICTURE_FIELDS, ...DOCUMENT_FIELDS],
  withLists = true,
): MediaReference[] {
  const found: MediaReference[] = [];
  const add = (value: unknown, field: string): void => {
    if (typeof value === 'string' && value !== '') found.push({ address: value, where: `${label} ${field}` });
  };
  for (const field of singleFields) add(record[field], field);
  if (!withLists) return found;
  const gallery = record.mobile_background_images;
  if (Array.isArray(gallery)) gallery.forEach((value, i) => add(value, `mobile_background_images[${i}]`));
  const attachments = record.pdf_attachments;
  if (Array.isArray(attachments))
    attachments.forEach((item, i) =>
      add((item as { url?: unknown } | null)?.url, `pdf_attachments[${i}].url`),
    );
  if (typeof record.post_content === 'string')
    add(findVideoThumbnail(record.post_content)?.address, 'post_content video picture');
  return found;
}
