// Which gallery records a model shows: those its galery_images names, in the gallery list's
// own order (not the order of the IDs), laid out in rows of three. A record without a picture
// has nothing to show and is left out.
import { sameId } from '../../store/recordIds.ts';

export interface GalleryPicture {
  id: number;
  picture: string;
  caption: string;
  /** The gallery record's post_title (rich text): the picture's text for screen readers. */
  title: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** True when the model names gallery pictures: a list with at least one entry. */
export function hasGalleryImages(galeryImages: unknown): boolean {
  return Array.isArray(galeryImages) && galeryImages.length > 0;
}

export function galleryPictures(galleryEntries: readonly unknown[], galeryImages: unknown): GalleryPicture[] {
  const ids = Array.isArray(galeryImages) ? (galeryImages as unknown[]) : [];
  return galleryEntries.flatMap((entry) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const record = entry as {
      ID?: unknown;
      featured_image?: unknown;
      post_excerpt?: unknown;
      post_title?: unknown;
    };
    if (!ids.some((id) => sameId(record.ID, id))) return [];
    const picture = text(record.featured_image);
    if (picture === '') return [];
    return [
      {
        id: Number(record.ID),
        picture,
        caption: text(record.post_excerpt),
        title: text(record.post_title),
      },
    ];
  });
}

/** Rows of three: a row starts before the 1st, 4th, 7th … picture. */
export function rowsOfThree<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += 3) rows.push(items.slice(start, start + 3));
  return rows;
}
