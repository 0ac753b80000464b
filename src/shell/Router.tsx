import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Platform } from '../platform/ports.ts';
import type { Settings } from '../settings.ts';
import { ScreenLoadFailed } from './frame/ScreenLoadFailed.tsx';
import { createNavigation, type Navigation } from './navigation.ts';
import { readKeptRoadsideNumber } from './roadside/storedRoadsideNumber.ts';
import type { ScreenComponent, ScreenContext } from './screenContext.ts';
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

type Code = { state: 'loading' } | { state: 'failed'; error: string; build: number } | { state: 'ready' };

export function Router({ platform, settings, screens }: RouterProps) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const [code, setCode] = useState<Code>({ state: 'ready' });
  const navigationRef = useRef<Navigation | undefined>(undefined);
  useEffect(() => {
    let build = 0;
    let click: MouseEvent | undefined;
    const noteClick = (event: MouseEvent) => void (click = event);
    document.addEventListener('click', noteClick, true);
    const navigation = createNavigation({
      win: window,
      platform,
      settings,
      show: (stem, ctx) => {
        // Set within the tap: until the new screen's code is here and it draws, the screen
        // before stays on show, and the page says that it is busy.
        if (!screens.loaded(stem)) document.body.setAttribute('aria-busy', 'true');
        setShown({ stem, ctx, build: ++build });
      },
      // A failed fetch is not kept: the move itself fetches the code again.
      prefetch: (stem) => void screens.load(stem),
      // Home's roadside call is drawn with the rest of home, not a moment later under a thumb.
      beforeSeededStart: () =>
        readKeptRoadsideNumber(platform.content).catch((error: unknown) =>
          platform.log.debug('roadside number not read at start', error),
        ),
      // Only the click still being dispatched is the tap that asks for a move.
      currentTap: () => (click && click.eventPhase !== Event.NONE ? click : undefined),
    });
    navigationRef.current = navigation;
    // The system's Back (Android) goes where the app's Back goes, and leaves only from home.
    const stopBackButton = platform.device.onBackButton(() => {
      if (!navigation.systemBack()) void platform.device.leaveApp();
    });
    void navigation.start();
    return () => {
      document.removeEventListener('click', noteClick, true);
      stopBackButton();
      navigation.stop();
    };
  }, [platform, settings, screens]);

  useEffect(() => {
    if (!shown || screens.loaded(shown.stem)) return setCode({ state: 'ready' });
    setCode({ state: 'loading' });
    void screens.load(shown.stem).then(
      shown.ctx.guard((outcome) => {
        if (outcome.ok) setCode({ state: 'ready' });
        else {
          platform.log.debug(`screen ${shown.stem} could not be loaded: ${outcome.error}`);
          setCode({ state: 'failed', error: outcome.error, build: shown.build });
        }
      }),
    );
  }, [shown, screens, platform]);

  const Screen = shown && screens.loaded(shown.stem);
  const failed = code.state === 'failed' && code.build === shown?.build;
  const settled = Screen !== undefined || failed;
  // Taps wait until the screen they asked for is there, or known not to come: taken as soon as
  // it is in the page, before its own effects move the focus to it, so a key pressed on it
  // the moment it has the focus is never dropped.
  useLayoutEffect(() => {
    if (!settled) return;
    // The page's own first words stand until the first screen is here to take their place.
    document.getElementById('first-paint')?.remove();
    document.body.removeAttribute('aria-busy');
    navigationRef.current?.shown();
  }, [shown, settled]);
  // While a screen's code is fetched, the screen before it stays on show, as it was left (its
  // context is aborted, so it does nothing more): never an empty frame between the two.
  const drawn = useRef<{ build: number; Screen: ScreenComponent; ctx: ScreenContext } | undefined>(undefined);

  if (!shown) return null;
  if (Screen) {
    drawn.current = { build: shown.build, Screen, ctx: shown.ctx };
    return <Screen key={shown.build} ctx={shown.ctx} />;
  }
  if (failed) {
    drawn.current = undefined;
    return <ScreenLoadFailed key={shown.build} ctx={shown.ctx} />;
  }
  const before = drawn.current;
  return before ? <before.Screen key={before.build} ctx={before.ctx} /> : null;
}
