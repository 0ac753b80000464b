/*
 * Joins the sprite loader to a Preact component: each view the loader reports goes into component
 * state, and the caller draws from that state.
 */
import { useState } from 'preact/hooks';
import type { ScreenContext, ScreenPorts } from '../screenContext.ts';
import { loadImage } from './loadImage.ts';
import { createSpriteLoader, type LoaderView, type SpriteLoader } from './spriteLoader.ts';

/** What the loader uses of its screen. */
export type SpriteScreen = Pick<ScreenContext, 'guard' | 'signal' | 'timers'> &
  ScreenPorts<'alerts' | 'assets'>;

/** One sprite loader for the screen's lifetime, and what it currently shows. */
export function useSpriteLoader(
  ctx: SpriteScreen,
  initiallyShown = false,
): { loader: SpriteLoader; view: LoaderView } {
  const [view, setView] = useState<LoaderView>({ shown: initiallyShown, position: 0 });
  // Built in a state initialiser, so later renders reuse the same loader; it keeps the ctx of the
  // first render, and another ctx passed later is not picked up.
  const [loader] = useState(() =>
    createSpriteLoader({
      timers: ctx.timers,
      alerts: ctx.platform.alerts,
      loadImage: (sprite) => loadImage(ctx.platform.assets.url(sprite)),
      onChange: ctx.guard(setView),
      signal: ctx.signal,
      still: window.matchMedia('(prefers-reduced-motion: reduce)').matches,
    }),
  );
  return { loader, view };
}
