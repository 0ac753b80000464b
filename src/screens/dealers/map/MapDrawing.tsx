// The islands' coastline drawn for one view into a box of CSS pixels; what a map marks on it
// is drawn in the same pixels, so marks keep their size whatever the framing.
import type { ComponentChildren } from 'preact';
import { COASTLINE_PATH } from './britishIsles.ts';
import type { Box, View } from './framing.ts';

export interface MapDrawingProps {
  label: string;
  box: Box;
  view: View;
  children?: ComponentChildren;
}

export function MapDrawing({ label, box, view, children }: MapDrawingProps) {
  const { scale } = view;
  return (
    <svg
      class="map-drawing"
      role="img"
      aria-label={label}
      viewBox={`0 0 ${box.width} ${box.height}`}
      width={box.width}
      height={box.height}
    >
      <path
        class="map-land"
        d={COASTLINE_PATH}
        transform={`matrix(${scale} 0 0 ${scale} ${-view.x * scale} ${-view.y * scale})`}
      />
      {children}
    </svg>
  );
}
