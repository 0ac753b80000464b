// Which of a record's pictures a screen shows, by phone layout. Records come from the back
// end, so every field may be missing or of another type.

export interface BackgroundFields {
  mobile_background_image?: unknown;
  tablet_landscape_background_image?: unknown;
  mobile_background_images?: unknown;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The tablet picture, when the layout is not a phone's and the record has one. */
function tabletPicture(record: BackgroundFields, phone: boolean): string | undefined {
  return phone ? undefined : nonEmptyText(record.tablet_landscape_background_image);
}

/** The screen background of a menu record or the action-service page; undefined for none. */
export function recordBackground(record: BackgroundFields, phone: boolean): string | undefined {
  return tabletPicture(record, phone) ?? nonEmptyText(record.mobile_background_image);
}

/** The detail carousel's pictures: the record background first, then the carousel list. */
export function detailCarouselImages(record: BackgroundFields, phone: boolean): string[] {
  const first = recordBackground(record, phone);
  const list = Array.isArray(record.mobile_background_images) ? record.mobile_background_images : [];
  const rest = list.filter((entry): entry is string => typeof entry === 'string');
  return first === undefined ? rest : [first, ...rest];
}

/** Only more than one picture plays; one or none stands still. */
export function carouselPlays(images: readonly string[]): boolean {
  return images.length > 1;
}
