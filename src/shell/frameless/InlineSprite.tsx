import { useEffect } from 'preact/hooks';
import { Sprite } from '../loader/Sprite.tsx';
import { LOADER_SPRITE } from '../loader/spriteLoader.ts';
import { useSpriteLoader, type SpriteScreen } from '../loader/useSpriteLoader.ts';

/** The loader animation inline, running from the screen's start until it is left. */
export function InlineSprite({ ctx }: { ctx: SpriteScreen }) {
  const { loader, view } = useSpriteLoader(ctx);
  useEffect(() => {
    loader.imageLoader(LOADER_SPRITE, loader.startAnimation);
  }, [loader]);
  return <Sprite ctx={ctx} position={view.position} />;
}
