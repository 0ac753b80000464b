/*
 * Shows a 160 x 20 window onto the strip of frames; a negative background offset moves the wanted
 * frame into it, so position 320 shows the third frame.
 */
import type { ScreenPorts } from '../screenContext.ts';
import { cssUrl } from '../cssUrl.ts';
import { FRAME_HEIGHT, FRAME_WIDTH, LOADER_SPRITE } from './spriteLoader.ts';

/** One frame of the loader sprite, the image shifted left by position. */
export function Sprite({ ctx, position }: { ctx: ScreenPorts<'assets'>; position: number }) {
  return (
    <div
      class="sprite"
      role="progressbar"
      aria-label="Loading"
      style={{
        width: `${FRAME_WIDTH}px`,
        height: `${FRAME_HEIGHT}px`,
        backgroundImage: cssUrl(ctx.platform.assets.url(LOADER_SPRITE)),
        backgroundPosition: `${-position}px 0`,
      }}
    />
  );
}
