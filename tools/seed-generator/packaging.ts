// Packaging one record into the asset tree: its PDFs under pdf/<ID>/ and its images under
// uploads/, with the image fields rewritten to the packaged paths. A file that cannot be
// downloaded (or whose name would leave the asset folder) is simply not packaged: the field
// keeps its back-end address, unless that is no web address at all (`javascript:`, `data:`),
// which the bundle does not carry.
import { isWebAddress } from '../../src/platform/webAddress.ts';
import { packagedPath } from '../../src/store/mediaName.ts';
import { isEmptyValue, type ContentRecord, type PdfAttachment } from '../../src/store/records.ts';
import { findVideoThumbnail, replaceVideoThumbnail } from '../../src/store/videoThumbnail.ts';

export interface Packager {
  uploadsPrefix: string;
  /** Downloads an address and writes it to a path of the asset tree; false when nothing was written. */
  fetchTo(address: string, assetPath: string): Promise<boolean>;
  /** A note for the maintainer. */
  warn(line: string): void;
}

/** What a field keeps when its file was not packaged: its address, if it is a web address. */
function unpackaged(address: string, packager: Packager): string {
  if (isWebAddress(address)) return address;
  packager.warn(`dropped "${address}": not packaged, and no web address to keep`);
  return '';
}

function lastSegment(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

function isAttachment(value: unknown): value is PdfAttachment {
  return typeof value === 'object' && value !== null && typeof (value as PdfAttachment).url === 'string';
}

export async function packagePdfs(record: ContentRecord, packager: Packager): Promise<void> {
  if (isEmptyValue(record.pdf_attachment) && isEmptyValue(record.pdf_attachments)) return;
  if (isEmptyValue(record.pdf_attachments)) {
    const url = String(record.pdf_attachment);
    // url before name: the seed record carries the object in this member order.
    record.pdf_attachments = [{ url, name: lastSegment(url).slice(0, -4) }];
  }
  if (!Array.isArray(record.pdf_attachments))
    throw new TypeError(`record ${record.ID}: pdf_attachments is no array`);
  if (!Number.isInteger(record.ID)) throw new TypeError(`record ID ${String(record.ID)} is no whole number`);
  for (const attachment of record.pdf_attachments) {
    if (!isAttachment(attachment)) continue;
    const packaged = await packager.fetchTo(
      attachment.url,
      `pdf/${record.ID}/${lastSegment(attachment.url)}`,
    );
    if (!packaged) attachment.url = unpackaged(attachment.url, packager);
  }
}

/** The packaged path of the image, or what the field keeps when it was not packaged. */
async function packageImage(address: string, packager: Packager): Promise<string> {
  const path = packagedPath(address, packager.uploadsPrefix);
  return (await packager.fetchTo(address, path)) ? path : unpackaged(address, packager);
}

const SINGLE_IMAGE_FIELDS = new Set([
  'featured_image',
  'mobile_background_image',
  'tablet_landscape_background_image',
]);

/** Packages the images of a record in the order of its members and rewrites their fields. */
export async function packageImages(record: ContentRecord, packager: Packager): Promise<void> {
  for (const field of Object.keys(record)) {
    const value = record[field];
    if (field === 'mobile_background_images' && Array.isArray(value)) {
      for (const [index, element] of value.entries()) {
        if (typeof element !== 'string' || element === '') continue;
        // Gallery addresses on other hosts stay where they are.
        value[index] = element.includes(packager.uploadsPrefix)
          ? await packageImage(element, packager)
          : unpackaged(element, packager);
      }
    } else if (SINGLE_IMAGE_FIELDS.has(field) && typeof value === 'string' && value !== '') {
      record[field] = await packageImage(value, packager);
    } else if (field === 'post_content' && typeof value === 'string') {
      const marker = findVideoThumbnail(value);
      if (marker === undefined || marker.address === '') continue;
      record.post_content = replaceVideoThumbnail(value, await packageImage(marker.address, packager));
    }
  }
}
