// The update run against the stand-in back end and postcode service over real HTTP, for
// tests and benchmarks. The back end names itself by the address the seed bundle was built
// with; the app's requests to that address are sent to the port the stand-in really has.
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memory/index.ts';
import { createGlobalTimers } from '../../src/platform/memory/fakes.ts';
import type { ContentValue } from '../../src/platform/ports.ts';
import { DEFAULT_BACKEND_PORT, readSettings, type Settings } from '../../src/settings.ts';
import { decodeContent } from '../../src/store/contentText.ts';
import { startFirstUseSeeding } from '../../src/store/seeding.ts';
import { POST_TYPES } from '../../src/store/postTypes.ts';
import { startBackend, type StandInBackend } from './backend.ts';
import { startPostcodeService, type PostcodeService } from './postcodes.ts';
import { SAMPLE_CONTENT } from './standIns.ts';
import { lookupPostcode } from '../../src/sync/postcodeLookup.ts';
import { NO_PDF_WORK, type PdfWork } from '../../src/sync/pdfWork.ts';
import type { RunPacing } from '../../src/sync/runState.ts';
import { runUpdate, type RunCall, type RunEnd, type RunPorts } from '../../src/sync/updateRun.ts';

/** Where the shipped seed bundle's records say the back end is. */
const SEED_BACKEND = `http://localhost:${DEFAULT_BACKEND_PORT}`;

export interface UpdateStandIns {
  backend: StandInBackend;
  postcodes: PostcodeService;
  settings: Settings;
  /** A fresh app that has just finished first-use seeding; its data folder in dataDir if given. */
  seededApp(dataDir?: string): Promise<MemoryPlatform>;
  /** Requests the app sent, in order (after the address was redirected). */
  sent: string[];
  /** Called before each request the app sends; may abort a run at a chosen step. */
  onRequest: ((url: string) => void) | undefined;
  close(): Promise<void>;
}

let seedSnapshot: Promise<Map<string, ContentValue>> | undefined;

/** The content store right after first-use seeding from the shipped bundle (done once). */
function seededEntries(): Promise<Map<string, ContentValue>> {
  seedSnapshot ??= new Promise((resolve) => {
    const platform = createMemoryPlatform();
    const timers = createGlobalTimers();
    startFirstUseSeeding({
      content: platform.content,
      assets: platform.assets,
      ready: platform.ready,
      log: platform.log,
      timers: { ...timers, setInterval: (fn) => timers.setTimeout(fn, 0) },
      landingPageIds: readSettings({}).landingPages.map((page) => page.id),
      locks: platform.locks,
      onMessage: () => {},
      goHome: () => resolve(new Map(platform.content.entries)),
      signal: new AbortController().signal,
    });
  });
  return seedSnapshot;
}

export async function startUpdateStandIns(
  env: Record<string, string> = {},
  /** The back end's clock, behind the post_modified of every change. */
  now?: () => Date,
): Promise<UpdateStandIns> {
  const backend = await startBackend({
    port: 0,
    contentDir: SAMPLE_CONTENT,
    baseUrl: SEED_BACKEND,
    ...(now ? { now } : {}),
  });
  const postcodes = await startPostcodeService({ port: 0, contentDir: SAMPLE_CONTENT });
  const settings = readSettings({
    BACKEND_URL: SEED_BACKEND,
    POSTCODE_SERVICE_URL: postcodes.url,
    UPDATE_REQUEST_TIMEOUT_MS: '1000',
    POSTCODE_TIMEOUT_MS: '1000',
    ...env,
  });
  const standIns: UpdateStandIns = {
    backend,
    postcodes,
    settings,
    sent: [],
    onRequest: undefined,
    async seededApp(dataDir) {
      const platform = createMemoryPlatform({
        ...(dataDir === undefined ? {} : { dataDir }),
        fetch: (input, init) => {
          const url = String(input);
          const origin = [SEED_BACKEND, backend.otherHostUrl].find((name) => url.startsWith(`${name}/`));
          const target = origin === undefined ? url : backend.url + url.slice(origin.length);
          standIns.sent.push(target);
          standIns.onRequest?.(target);
          return fetch(target, init);
        },
      });
      for (const [key, value] of await seededEntries()) platform.content.entries.set(key, value);
      return platform;
    },
    close: async () => void (await Promise.all([backend.close(), postcodes.close()])),
  };
  return standIns;
}

/** The ports of every run of one test app: the update screen's, without its watch on requests. */
function runPortsOf(platform: MemoryPlatform, settings: Settings, pdfs: PdfWork = NO_PDF_WORK): RunPorts {
  return {
    content: platform.content,
    http: platform.http,
    downloader: platform.downloader,
    dataFolder: platform.dataFolder,
    assets: platform.assets,
    timers: platform.timers,
    log: platform.log,
    locks: platform.locks,
    settings,
    pdfs,
    lookupPostcode: (postcode, signal) => lookupPostcode(platform, settings, postcode, signal),
  };
}

/** A retry's pause short enough that a test of many retries stays quick. */
const TEST_PACING: Partial<RunPacing> = { retryMs: 5 };

export interface RunOptions extends Partial<Omit<RunCall, 'pacing'>>, Partial<RunPacing> {
  pdfs?: PdfWork;
}

/** One update run of the app, as the update screen starts it. */
export function updateOnce(
  platform: MemoryPlatform,
  settings: Settings,
  {
    pdfs,
    signal = new AbortController().signal,
    onRemaining = () => {},
    onWaiting,
    ...pacing
  }: RunOptions = {},
): Promise<RunEnd> {
  return runUpdate(runPortsOf(platform, settings, pdfs), {
    signal,
    onRemaining,
    ...(onWaiting ? { onWaiting } : {}),
    pacing: { ...TEST_PACING, ...pacing },
  });
}

const LOCALISED_FIELDS = [
  'featured_image',
  'mobile_background_image',
  'mobile_background_images',
  'tablet_landscape_background_image',
  'latitude',
  'longitude',
  // The seed generator fills it from pdf_attachment; an unchanged post is not fetched again.
  'pdf_attachments',
];
const MARKER = /<!--videoTmb-->[\s\S]*?<!--endVideoTmb-->/;

/** A record without what the app localises or computes, with its ID as a number. */
export function comparable(record: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...record, ID: Number(record.ID) };
  for (const field of LOCALISED_FIELDS) delete copy[field];
  if (typeof copy.post_content === 'string')
    copy.post_content = copy.post_content.replace(MARKER, '<marker>');
  return copy;
}

/** Every published record of the back end by list key, fetched the way the app fetches them. */
export async function publishedContent(backendUrl: string): Promise<Map<string, Record<string, unknown>[]>> {
  const ajax = `${backendUrl}/backend/wp-admin/admin-ajax.php`;
  const get = async (query: string) => decodeContent(await (await fetch(`${ajax}?${query}`)).text());
  const entries = (await get(`action=get_latest_data&date=${encodeURIComponent('1970-01-01 00:00:00')}`)) as {
    ID: string;
    post_type: string;
    post_status: string;
  }[];
  const lists = new Map<string, Record<string, unknown>[]>(POST_TYPES.map((type) => [type.listKey, []]));
  for (const entry of entries) {
    if (entry.post_status !== 'publish') continue;
    if (Number(entry.ID) === 25) {
      lists.set('action_service', [(await get(`action=get_page_fn&id=25`)) as Record<string, unknown>]);
      continue;
    }
    const type = POST_TYPES.find((candidate) => candidate.postType === entry.post_type);
    if (!type) continue;
    lists
      .get(type.listKey)!
      .push((await get(`action=${type.action}&id=${entry.ID}`)) as Record<string, unknown>);
  }
  return lists;
}
