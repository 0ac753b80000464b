/*
 * Shows the shared gallery screen with the coach range's lists and keys.
 */
import type { ScreenProps } from '../../shell/screenContext.ts';
import { GalleryScreen } from './GalleryScreen.tsx';
import { COACH } from './ranges.ts';

export function CoachGallerySingleScreen({ ctx }: ScreenProps) {
  return <GalleryScreen ctx={ctx} range={COACH} />;
}
