import type { ScreenPorts } from '../screenContext.ts';
import { Sprite } from './Sprite.tsx';
import type { LoaderView } from './spriteLoader.ts';

/** Covers the whole screen while shown, so nothing can be tapped before the content is read. */
export function LoaderOverlay({ ctx, view }: { ctx: ScreenPorts<'assets'>; view: LoaderView }) {
  if (!view.shown) return null;
  return (
    <div class="loader-overlay">
      <Sprite ctx={ctx} position={view.position} />
    </div>
  );
}
