// A screen context over the memory platform, for tests: navigation is recorded, not done.
import {
  createMemoryPlatform,
  type MemoryPlatformOptions,
  type MemoryPlatform,
} from '../platform/memory/index.ts';
import { readSettings } from '../settings.ts';
import { createScreenContext, type NavigateOptions, type ScreenContext } from './screenContext.ts';
import type { ScreenStem } from './screenTable.ts';

export interface TestScreen {
  ctx: ScreenContext;
  platform: MemoryPlatform;
  moves: { stem: ScreenStem; options?: NavigateOptions }[];
  backs: number;
  /** Leaves the screen. */
  leave(): void;
}

/**
 * Each call makes its own platform and abort controller, so screens built by different tests share
 * neither.
 */
export function testScreen(stem: ScreenStem, options: MemoryPlatformOptions = {}): TestScreen {
  const platform = createMemoryPlatform(options);
  const controller = new AbortController();
  // The navigate and back callbacks refer to screen while it is still being built, so they must
  // not be called before createScreenContext has returned.
  const screen: TestScreen = {
    platform,
    moves: [],
    backs: 0,
    leave: () => controller.abort(),
    ctx: createScreenContext({
      stem,
      platform,
      settings: readSettings({}),
      signal: controller.signal,
      navigate: (target, navigateOptions) =>
        void screen.moves.push(
          navigateOptions ? { stem: target, options: navigateOptions } : { stem: target },
        ),
      back: () => void (screen.backs += 1),
      // Hands the layer's own close function straight back, so closing a layer runs it directly
      // and does not add to backs.
      openLayer: (close) => close,
    }),
  };
  return screen;
}
