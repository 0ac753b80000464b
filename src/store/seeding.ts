// First-use seeding: copies the seed bundle of the asset tree into the content store, one
// write after the other, then seeds the landing-page backgrounds and returns home.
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
  writePageDate,
  writePagePicture,
  writePageTabletPicture,
} from './keys.ts';
import { askToKeepStorage } from './keptStorage.ts';
import { ACTION_SERVICE_SEED, PAGE_SEED, POST_TYPES, STAMP_SEED, type ListKey } from './postTypes.ts';
import { sameId } from './recordIds.ts';
import { readSeedAsFile, readSeedListFile, seedFilePath } from './seedFile.ts';

export const SEEDING_MESSAGE = 'Loading first use data';

/** The message line: "Loading first use data (n)", counting down to (1). */
function seedingMessage(remaining: number): string {
  return `${SEEDING_MESSAGE} (${remaining})`;
}

/** Started by the seeding screen unless the platform-ready event comes first; never cancelled. */
const SEEDING_FALLBACK_MS = 60_000;
/** The repeating timer after the last writes; its first tick leaves the screen. */
const SEEDING_HOME_MS = 2_000;

const LIST_ORDER: readonly ListKey[] = [
  'coaches_list',
  'dealers_list',
  'contacts_list',
  'buses_list',
  'coaches_gallery_list',
  'buses_gallery_list',
  'promotions_list',
  'service_delivery_list',
  'action_services_list',
];

interface SeedStep {
  key: string;
  value(assets: AssetTree): Promise<ContentValue>;
}

function listSeedStem(key: ListKey): string {
  const entry = POST_TYPES.find((postType) => postType.listKey === key);
  if (!entry) throw new Error(`no post type keeps ${key}`);
  return entry.seedStem;
}

async function seedText(
  assets: AssetTree,
  stem: string,
  read: (fileText: string) => string,
): Promise<string> {
  return read(await assets.readText(seedFilePath(stem)));
}

// Steps 1 to 12; the texts go in exactly as the seed holds them.
const STEPS: readonly SeedStep[] = [
  ...LIST_ORDER.map((key) => ({
    key,
    value: (assets: AssetTree) => seedText(assets, listSeedStem(key), readSeedListFile),
  })),
  {
    key: ACTION_SERVICE_KEY,
    value: (assets) => seedText(assets, ACTION_SERVICE_SEED.seedStem, readSeedAsFile),
  },
  { key: LAST_MODIFIED_KEY, value: (assets) => seedText(assets, STAMP_SEED.seedStem, readSeedListFile) },
  { key: INITIALIZED_KEY, value: async () => true },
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
  goHome(): void;
  /** Aborted when the seeding screen is left: from then on nothing more happens. */
  signal: AbortSignal;
}

function optionalText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

async function seedLandingPages(options: FirstUseSeedingOptions, pageList: Promise<string>): Promise<void> {
  const { content, log, landingPageIds } = options;
  let pages: unknown;
  try {
    // Strict JSON: the seed holds no raw control characters.
    pages = JSON.parse(await pageList);
  } catch (error) {
    log.debug('seeding: page list unreadable, no landing-page keys', error);
    return;
  }
  if (!Array.isArray(pages) || options.signal.aborted) return;
  const report = (error: unknown) => log.debug('seeding: landing-page key not stored', error);
  for (const page of pages as Record<string, unknown>[]) {
    const id = landingPageIds.find((landingId) => sameId(page?.ID, landingId));
    if (id === undefined) continue;
    // Issued without waiting: nothing depends on their order.
    const picture = page.mobile_background_image;
    writePagePicture(content, id, typeof picture === 'string' ? picture : null).catch(report);
    writePageTabletPicture(content, id, optionalText(page.tablet_landscape_background_image)).catch(report);
    writePageDate(content, id, optionalText(page.post_modified)).catch(report);
  }
}

async function seedingRun(
  options: FirstUseSeedingOptions,
  onHomeTimer: (handle: number) => void,
): Promise<void> {
  const { content, assets, timers, log, signal } = options;
  // Another window seeded while this one waited for the lock (and may have updated since):
  // what it stored stays.
  const seeded = await isInitialized(content);
  // Every seed file asked for at once, so that reading them costs one round trip, not one
  // each; the writes still go one after another, in their order.
  const reads = seeded ? [] : STEPS.map((step) => step.value(assets));
  const pageList = seeded ? undefined : seedText(assets, PAGE_SEED.seedStem, readSeedListFile);
  // A read that fails is reported by the step that waits for it, if the run gets that far.
  for (const read of [...reads, pageList]) read?.catch(() => undefined);
  for (const [index, step] of (seeded ? [] : STEPS).entries()) {
    try {
      const value = await reads[index]!;
      if (signal.aborted) return;
      await content.set(step.key, value);
    } catch (error) {
      // The run ends here; the message keeps its text and a later run starts from step 1.
      if (!signal.aborted) {
        log.debug(`seeding stopped at ${step.key}`, error);
        options.onStopped?.(error);
      }
      return;
    }
    if (signal.aborted) return;
    options.onMessage(seedingMessage(STEPS.length + 2 - index));
  }
  if (pageList) await seedLandingPages(options, pageList);
  if (signal.aborted) return;
  options.onMessage(seedingMessage(2));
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
