// The loader animation: a sprite image of 12 frames of 160 x 20 side by side, stepped every
// 40 ms. Content screens show it in a full-screen overlay while they read their content list;
// the first-use and update screens show it inline. The view only draws what onChange reports.
import type { Alerts, Timers } from '../../platform/ports.ts';

export const LOADER_SPRITE = 'img/sprites.gif';
const LOADER_SPEED = 4;
export const FRAME_WIDTH = 160;
export const FRAME_HEIGHT = 20;
const FRAME_COUNT = 12;
const SPRITE_FAILED = 'Could not load the image';

const FRAMES_PER_SECOND = Math.round(100 / LOADER_SPEED);
const SECONDS_PER_FRAME = 1 / FRAMES_PER_SECOND;
/** The first step comes at once. */
const FIRST_STEP_MS = SECONDS_PER_FRAME / 1000;
const STEP_MS = SECONDS_PER_FRAME * 1000;

export interface LoaderView {
  /** The overlay is up (only the overlay form uses this). */
  shown: boolean;
  /** How far left the sprite is shifted, in pixels. */
  position: number;
}

export interface SpriteLoader {
  /** Shows the overlay at once, loads the sprite and, once loaded, runs start in a fresh task. */
  imageLoader(sprite: string, start: () => void): void;
  startAnimation(): void;
  continueAnimation(): void;
  /** Cancels the pending step and hides the overlay; a later sprite load starts nothing. */
  stopAnimation(): void;
}

export interface SpriteLoaderOptions {
  timers: Timers;
  alerts: Alerts;
  /** Resolves when the image has loaded, rejects when it cannot be. */
  loadImage(sprite: string): Promise<void>;
  onChange(view: LoaderView): void;
  signal: AbortSignal;
  /** Asked for less motion: the first frame stands still. */
  still?: boolean;
}

export function createSpriteLoader(options: SpriteLoaderOptions): SpriteLoader {
  const { timers, signal } = options;
  let shown = false;
  let frame = 0;
  let stopped = false;
  // At most one step is pending at any time.
  let pending: number | undefined;

  const report = () => options.onChange({ shown, position: frame * FRAME_WIDTH });
  const schedule = (step: () => void, ms: number) => {
    if (pending !== undefined) timers.clearTimeout(pending);
    pending = timers.setTimeout(() => {
      pending = undefined;
      step();
    }, ms);
  };

  const loader: SpriteLoader = {
    imageLoader(sprite, start) {
      stopped = false;
      shown = true;
      report();
      options.loadImage(sprite).then(
        () => {
          if (!stopped && !signal.aborted) schedule(start, 0);
        },
        () => {
          if (!signal.aborted) void options.alerts.alert(SPRITE_FAILED);
        },
      );
    },
    startAnimation() {
      frame = 0;
      report();
      if (!options.still) schedule(loader.continueAnimation, FIRST_STEP_MS);
    },
    continueAnimation() {
      frame = (frame + 1) % FRAME_COUNT;
      report();
      schedule(loader.continueAnimation, STEP_MS);
    },
    stopAnimation() {
      stopped = true;
      if (pending !== undefined) timers.clearTimeout(pending);
      pending = undefined;
      shown = false;
      report();
    },
  };
  return loader;
}
