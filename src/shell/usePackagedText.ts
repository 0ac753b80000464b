// A packaged text file of the asset tree (the privacy policy, the notices), read once for the
// layer that shows it; a file that cannot be read is logged, and the layer decides what it says.
import { useEffect, useState } from 'preact/hooks';
import type { ScreenContext, ScreenPorts } from './screenContext.ts';

/** What reading a packaged text uses of the screen it is shown on. */
export type PackagedTextScreen = Pick<ScreenContext, 'guard'> & ScreenPorts<'assets' | 'log'>;

export interface PackagedText {
  /** Undefined until the file is read. */
  text: string | undefined;
  failed: boolean;
}

export function usePackagedText(ctx: PackagedTextScreen, path: string, what: string): PackagedText {
  const [read, setRead] = useState<PackagedText>({ text: undefined, failed: false });
  useEffect(() => {
    ctx.platform.assets.readText(path).then(
      ctx.guard((text: string) => setRead({ text, failed: false })),
      ctx.guard((error: unknown) => {
        ctx.platform.log.debug(`${what} not read`, error);
        setRead({ text: undefined, failed: true });
      }),
    );
  }, [ctx, path, what]);
  return read;
}
