// First-use seeding: copies the seed bundle of the asset tree, with the landing-page
// backgrounds of its page list, into the content store in one write, then returns home.
import type {
  AssetTree,
  ContentStore,
  ContentValue,
  DebugLog,
  Locks,
  PlatformReady,
  Timers,
} from '../platform/ports.ts';
import {
  ACTION_SERVICE_KEY,
  CONTENT_WRITER_LOCK,
  INITIALIZED_KEY,
  isInitialized,
  LAST_MODIFIED_KEY,
  pageDateKey,
  pageKey,
  pageTabletKey,
} from './keys.ts';
import { askToKeepStorage } from './keptStorage.ts';
import { POST_TYPES } from './postTypes.ts';
import { sameId } from './recordIds.ts';
import { seedPageListText, seedStampText, seedTextOf } from './seedTexts.ts';

export const SEEDING_MESSAGE = 'Loading first use data';

/** The message line: "Loading first use data (n)", counting down to (1). */
function seedingMessage(remaining: number): string {
  return `${SEEDING_MESSAGE} (${remaining})`;
}

/** Started by the seeding screen unless the platform-ready event comes first; never cancelled. */
const SEEDING_FALLBACK_MS = 60_000;
/** The repeating timer after the last writes; its first tick leaves the screen. */
const SEEDING_HOME_MS = 2_000;

interface SeedStep {
  key: string;
  value(assets: AssetTree): Promise<ContentValue>;
}

// The values before the flag, every list of the post-type table in its seeding step; the texts
// go in exactly as the seed holds them.
const STEPS: readonly SeedStep[] = [
  ...[...POST_TYPES]
    .sort((a, b) => a.seedStep - b.seedStep)
    .map(({ listKey }) => ({
      key: listKey,
      value: (assets: AssetTree) => seedTextOf(assets, listKey),
    })),
  { key: ACTION_SERVICE_KEY, value: (assets) => seedTextOf(assets, ACTION_SERVICE_KEY) },
  { key: LAST_MODIFIED_KEY, value: seedStampText },
];

export interface FirstUseSeedingOptions {
  content: ContentStore;
  assets: AssetTree;
  timers: Timers;
  ready: PlatformReady;
  log: DebugLog;
  /** IDs of the landing-page table, in its order. */
  landingPageIds: readonly number[];
  /** Shared with the update run: another window's update is never overwritten by seeding. */
  locks: Locks;
  onMessage(text: string): void;
  /** A run stopped at a write the store refused (the next run starts again from step 1). */
  onStopped?(error: unknown): void;
  /** The store holds the seed: the fixed wait before home begins. */
  onSeeded?(): void;
  goHome(): void;
  /** Aborted when the seeding screen is left: from then on nothing more happens. */
  signal: AbortSignal;
}

function optionalText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

type Entry = readonly [string, ContentValue];

/** The three keys of each landing page the seed page list holds, in the list's order. */
async function landingPageEntries(
  options: FirstUseSeedingOptions,
  pageList: Promise<string>,
): Promise<Entry[]> {
  let pages: unknown;
  try {
    // Strict JSON: the seed holds no raw control characters.
    pages = JSON.parse(await pageList);
  } catch (error) {
    options.log.debug('seeding: page list unreadable, no landing-page keys', error);
    return [];
  }
  if (!Array.isArray(pages)) return [];
  return (pages as Record<string, unknown>[]).flatMap((page): Entry[] => {
    const id = options.landingPageIds.find((landingId) => sameId(page?.ID, landingId));
    if (id === undefined) return [];
    const picture = page.mobile_background_image;
    return [
      [pageKey(id), typeof picture === 'string' ? picture : null],
      [pageTabletKey(id), optionalText(page.tablet_landscape_background_image)],
      [pageDateKey(id), optionalText(page.post_modified)],
    ];
  });
}

/**
 * Every seed value and the landing-page keys, counting down as each arrives, the flag last;
 * undefined when one could not be read.
 */
/** The run ends here: logged, and told to the screen unless the screen was left. */
function stop(options: FirstUseSeedingOptions, why: string, error: unknown): undefined {
  if (options.signal.aborted) return undefined;
  options.log.debug(`seeding stopped: ${why}`, error);
  options.onStopped?.(error);
  return undefined;
}

async function readSeed(options: FirstUseSeedingOptions): Promise<Entry[] | undefined> {
  const { assets, signal } = options;
  // Every seed file asked for at once, so that reading them costs one round trip, not one each.
  const reads = STEPS.map((step) => step.value(assets));
  const pageList = seedPageListText(assets);
  // A read that fails is reported by the step that waits for it, if the run gets that far.
  for (const read of [...reads, pageList]) read.catch(() => undefined);
  const entries: Entry[] = [];
  for (const [index, step] of STEPS.entries()) {
    try {
      entries.push([step.key, await reads[index]!]);
    } catch (error) {
      // The message keeps its text and a later run starts from step 1.
      return stop(options, `${step.key} not read`, error);
    }
    if (signal.aborted) return undefined;
    options.onMessage(seedingMessage(STEPS.length + 3 - index));
  }
  const landing = await landingPageEntries(options, pageList);
  if (signal.aborted) return undefined;
  options.onMessage(seedingMessage(3));
  return [...entries, ...landing, [INITIALIZED_KEY, true]];
}

async function seedingRun(
  options: FirstUseSeedingOptions,
  onHomeTimer: (handle: number) => void,
): Promise<void> {
  const { content, timers, signal } = options;
  // Another window seeded while this one waited for the lock (and may have updated since):
  // what it stored stays.
  let seeded: boolean;
  try {
    seeded = await isInitialized(content);
  } catch (error) {
    // A store that cannot be read is said on the screen; silence would look like a hang.
    return stop(options, 'the store was not read', error);
  }
  if (!seeded) {
    const entries = await readSeed(options);
    if (entries === undefined || signal.aborted) return;
    try {
      // One write, inside the writer lock: a kill or a refused write leaves the store as it
      // was, never flagged as seeded without its lists or its landing pages.
      await content.setMany(entries);
    } catch (error) {
      return stop(options, 'the seed was not stored', error);
    }
  }
  if (signal.aborted) return;
  options.onMessage(seedingMessage(2));
  options.onSeeded?.();
  onHomeTimer(
    timers.setInterval(() => {
      if (signal.aborted) return;
      options.onMessage(seedingMessage(1));
      options.goHome();
    }, SEEDING_HOME_MS),
  );
}

/**
 * Starts seeding the way the seeding screen does on load: a run at the platform-ready event,
 * and one more when the 60-second timer fires while the screen is still shown.
 */
export function startFirstUseSeeding(options: FirstUseSeedingOptions): void {
  const { timers, ready, signal, content, log } = options;
  if (signal.aborted) return;
  // A first start: from now on the store holds what the app must not lose.
  void askToKeepStorage(content, log);
  const homeTimers: number[] = [];
  const run = () => {
    if (signal.aborted) return;
    options.locks
      .exclusive(CONTENT_WRITER_LOCK, () => seedingRun(options, (handle) => homeTimers.push(handle)), {
        signal,
      })
      .catch((error: unknown) => signal.aborted || log.debug('seeding stopped', error));
  };
  const fallback = timers.setTimeout(run, SEEDING_FALLBACK_MS);
  const stopWaiting = ready.onReady(run);
  signal.addEventListener(
    'abort',
    () => {
      timers.clearTimeout(fallback);
      stopWaiting();
      homeTimers.forEach((handle) => timers.clearInterval(handle));
    },
    { once: true },
  );
}
