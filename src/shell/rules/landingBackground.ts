import type { ContentStore } from '../../platform/ports.ts';
import { readPagePicture, readPageTabletPicture } from '../../store/keys.ts';

/**
 * The background picture of a landing screen: the phone picture on a phone; elsewhere the
 * tablet picture, falling back to the phone one when there is none. Undefined: no picture.
 */
export async function landingBackground(
  content: ContentStore,
  landingId: number,
  phone: boolean,
): Promise<string | undefined> {
  if (!phone) {
    const tablet = await readPageTabletPicture(content, landingId);
    if (tablet !== undefined) return tablet;
  }
  return readPagePicture(content, landingId);
}
