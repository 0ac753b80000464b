/** Both sides of a screen must be under this, in logical pixels, for the phone layout. */
const PHONE_LAYOUT_LIMIT = 800;

export interface ScreenSize {
  width: number;
  height: number;
}

/** Phone layout: height and width both strictly under 800. */
export function isPhoneLayout({ width, height }: ScreenSize): boolean {
  return width < PHONE_LAYOUT_LIMIT && height < PHONE_LAYOUT_LIMIT;
}
