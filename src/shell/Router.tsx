import { useEffect, useState } from 'preact/hooks';
import type { Platform } from '../platform/ports.ts';
import type { Settings } from '../settings.ts';
import { ScreenLoadFailed } from './frame/ScreenLoadFailed.tsx';
import { createNavigation } from './navigation.ts';
import type { ScreenContext } from './screenContext.ts';
import type { ScreenLoader } from './screenLoading.ts';
import type { ScreenStem } from './screenTable.ts';

export interface RouterProps {
  platform: Platform;
  settings: Settings;
  screens: ScreenLoader;
}

interface Shown {
  stem: ScreenStem;
  ctx: ScreenContext;
  /** Tells two builds of the same screen apart, so the second is built from scratch. */
  build: number;
}

type Code = { state: 'loading' } | { state: 'failed'; error: string } | { state: 'ready' };

export function Router({ platform, settings, screens }: RouterProps) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const [code, setCode] = useState<Code>({ state: 'ready' });
  useEffect(() => {
    let build = 0;
    const navigation = createNavigation({
      win: window,
      platform,
      settings,
      show: (stem, ctx) => setShown({ stem, ctx, build: ++build }),
    });
    navigation.start();
    return () => navigation.stop();
  }, [platform, settings]);

  useEffect(() => {
    if (!shown || screens.loaded(shown.stem)) return setCode({ state: 'ready' });
    setCode({ state: 'loading' });
    void screens.load(shown.stem).then(
      shown.ctx.guard((outcome) => {
        if (outcome.ok) setCode({ state: 'ready' });
        else {
          platform.log.debug(`screen ${shown.stem} could not be loaded: ${outcome.error}`);
          setCode({ state: 'failed', error: outcome.error });
        }
      }),
    );
  }, [shown, screens, platform]);

  if (!shown) return null;
  const Screen = screens.loaded(shown.stem);
  if (Screen) return <Screen key={shown.build} ctx={shown.ctx} />;
  if (code.state === 'failed') return <ScreenLoadFailed key={shown.build} ctx={shown.ctx} />;
  return null;
}
