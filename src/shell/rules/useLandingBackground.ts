import { useEffect, useState } from 'preact/hooks';
import type { ScreenContext, ScreenPorts } from '../screenContext.ts';
import { landingBackground } from './landingBackground.ts';

/** The landing picture of the screen, once read; undefined until then and when there is none. */
export function useLandingBackground(
  ctx: Pick<ScreenContext, 'guard' | 'phoneLayout'> & ScreenPorts<'content' | 'log'>,
  landingId: number | undefined,
): string | undefined {
  const [picture, setPicture] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (landingId === undefined) return;
    landingBackground(ctx.platform.content, landingId, ctx.phoneLayout).then(
      ctx.guard(setPicture),
      ctx.guard((error: unknown) =>
        ctx.platform.log.debug(`landing background ${landingId} not read`, error),
      ),
    );
  }, [ctx, landingId]);
  return picture;
}
