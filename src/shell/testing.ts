// A screen context over the memory platform, for tests: navigation is recorded, not done.
import {
  createMemoryPlatform,
  type MemoryPlatformOptions,
  type MemoryPlatform,
} from '../platform/memory/index.ts';
import type { Platform } from '../platform/ports.ts';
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

interface TestScreenOptions extends MemoryPlatformOptions {
  /** The network in place of the memory platform's: a back end answering from a table, say. */
  network?: Partial<Pick<Platform, 'http' | 'downloader'>>;
}

export function testScreen(stem: ScreenStem, options: TestScreenOptions = {}): TestScreen {
  const platform = { ...createMemoryPlatform(options), ...options.network };
  const controller = new AbortController();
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
      openLayer: (close) => close,
    }),
  };
  return screen;
}
