/*
 * Shows the shared gallery screen with the bus range's lists and keys.
 */
import type { ScreenProps } from '../../shell/screenContext.ts';
import { GalleryScreen } from './GalleryScreen.tsx';
import { BUS } from './ranges.ts';

export function BusGallerySingleScreen({ ctx }: ScreenProps) {
  return <GalleryScreen ctx={ctx} range={BUS} />;
}
