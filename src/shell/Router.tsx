import { useEffect, useState } from 'preact/hooks';
import type { Platform } from '../platform/ports.ts';
import type { Settings } from '../settings.ts';
import { createNavigation } from './navigation.ts';
import type { ScreenComponent, ScreenContext } from './screenContext.ts';
import type { ScreenStem } from './screenTable.ts';

export interface RouterProps {
  platform: Platform;
  settings: Settings;
  screens: Readonly<Record<ScreenStem, ScreenComponent>>;
}

interface Shown {
  stem: ScreenStem;
  ctx: ScreenContext;
  /** Tells two builds of the same screen apart, so the second is built from scratch. */
  build: number;
}

export function Router({ platform, settings, screens }: RouterProps) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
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
  if (!shown) return null;
  const Screen = screens[shown.stem];
  return <Screen key={shown.build} ctx={shown.ctx} />;
}
