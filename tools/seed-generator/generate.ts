// The seed generator: fetches every published post from a back end, packages its PDFs and
// images into the asset tree and writes the seed files first-use seeding reads.
//
// It works in three phases so that a failed run never leaves a half-made bundle: first the
// stamp, the list of changes and every record are fetched (any failure stops the run before
// anything is written), then the files are packaged, and only then are the seed files and
// the stamp written. The stamp is the back end's own last-modified answer, asked for before
// the list, so content changed during the run is newer than the stamp and not skipped.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { errorMessage } from '../../src/platform/errorMessage.ts';
import { createFetchHttp } from '../../src/platform/fetchAdapters.ts';
import { checkRelativePath } from '../../src/platform/relativePath.ts';
import { uploadsPrefix } from '../../src/settings.ts';
import { isDateTimeText } from '../../src/store/dateTimeText.ts';
import {
  actionUrl,
  createBackend,
  describeFailure,
  requestAnswer,
  type ChangeEntry,
  type RequestFailure,
} from '../../src/sync/backend.ts';
import { ACTION_SERVICE_SEED, PAGE_SEED, POST_TYPES, STAMP_SEED } from '../../src/store/postTypes.ts';
import { readId, sameId } from '../../src/store/recordIds.ts';
import type { ContentRecord } from '../../src/store/records.ts';
import { seedFilePath, writeSeedAsFile, writeSeedListFile } from '../../src/store/seedFile.ts';
import { encodeSeedJson } from '../../src/store/seedJson.ts';
import { readAnswerList, readAnswerRecord } from './answers.ts';
import { createSeedDownloader, type Credentials, type FetchFn } from './downloads.ts';
import { DEFAULT_SEED_LIMITS, limitedFetch, type SeedLimits } from './limits.ts';
import { packageImages, packagePdfs, type Packager } from './packaging.ts';

export interface SeedOptions {
  /** The back end's base address: scheme and host, the address its records use. */
  backendUrl: string;
  /** The asset folder the bundle is written into. */
  outDir: string;
  /** Sent with downloads from the back end's own host, once it answers 401. */
  credentials: Credentials;
  fetch?: FetchFn;
  /** The progress page. */
  print?: (line: string) => void;
  /** Notes for the maintainer: skipped files, failed downloads. */
  warn?: (line: string) => void;
  /** The time-out of every request and the size limit of every answer. */
  limits?: SeedLimits;
}

export type SeedRun = { ok: true; stamp: string } | { ok: false; message: string };

// Before the list of changes existed, nothing had changed.
const START_DATE = '2000-01-01%2000:00:00';

interface SeedGroup {
  stem: string;
  variable: string;
  action: string;
}

const SEED_GROUPS = new Map<string, SeedGroup>([
  ...POST_TYPES.map((entry): [string, SeedGroup] => [
    entry.postType,
    { stem: entry.seedStem, variable: entry.listKey, action: entry.action },
  ]),
  [PAGE_SEED.postType, { stem: PAGE_SEED.seedStem, variable: PAGE_SEED.variable, action: PAGE_SEED.action }],
]);

function failed(what: string, failure: RequestFailure): SeedRun {
  return { ok: false, message: `could not fetch ${what}: ${describeFailure(failure)}` };
}

function isSafePath(path: string): boolean {
  try {
    checkRelativePath(path);
    return true;
  } catch {
    return false;
  }
}

export async function generateSeed(options: SeedOptions): Promise<SeedRun> {
  const { backendUrl, outDir } = options;
  const fetchFn = limitedFetch(options.fetch ?? fetch, options.limits ?? DEFAULT_SEED_LIMITS);
  const print = options.print ?? ((line: string) => console.log(line));
  const warn = options.warn ?? ((line: string) => console.error(line));
  const http = createFetchHttp(fetchFn);
  const backend = createBackend(http, { backendUrl });

  print('Started......');

  // 1. Fetch everything; nothing is written while any of it may still fail.
  const stamp = await backend.lastModified();
  if (!stamp.ok) return failed('the last-modified date-time', stamp);
  if (!isDateTimeText(stamp.value)) {
    return {
      ok: false,
      message: `the back end's last-modified answer is no date-time: ${JSON.stringify(stamp.value)}`,
    };
  }

  const changesUrl = actionUrl({ backendUrl }, 'get_latest_data', [['date', START_DATE]]);
  const changes = await requestAnswer(
    http,
    changesUrl,
    (body) => readAnswerList(body) as unknown as ChangeEntry[],
  );
  if (!changes.ok) return failed('the list of changes', changes);

  const fetched: { group: SeedGroup; record: ContentRecord }[] = [];
  for (const entry of changes.value) {
    if (entry.post_status !== 'publish') continue;
    const group = SEED_GROUPS.get(entry.post_type);
    if (group === undefined) continue;
    const id = readId(entry.ID);
    if (id === undefined || !Number.isInteger(id)) {
      return { ok: false, message: `change entry without a usable ID: ${JSON.stringify(entry.ID)}` };
    }
    const answer = await requestAnswer(
      http,
      actionUrl({ backendUrl }, group.action, [['id', id]]),
      readAnswerRecord,
    );
    if (!answer.ok) return failed(`${group.action} ${id}`, answer);
    print(`Action: ${group.action} ,ID: ${id}`);
    fetched.push({ group, record: answer.value });
  }

  // 2. Package the files of every record.
  const writeAsset = async (path: string, data: Uint8Array | string) => {
    const file = join(outDir, path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, data);
  };
  const download = createSeedDownloader(backendUrl, options.credentials, fetchFn);
  let stopped: string | undefined;
  const packager: Packager = {
    uploadsPrefix: uploadsPrefix({ backendUrl }),
    async fetchTo(address, path) {
      if (!isSafePath(path)) {
        warn(`skipped ${address}: its file name "${path}" would leave the asset folder`);
        return false;
      }
      if (stopped !== undefined) return false;
      const result = await download(address);
      if (!result.ok && result.limit) {
        stopped = `could not download ${address}: ${result.reason}`;
        return false;
      }
      if (!result.ok) {
        warn(`download failed, the record keeps the address: ${address}: ${result.reason}`);
        return false;
      }
      await writeAsset(path, result.bytes);
      return true;
    },
    warn,
  };
  for (const { record } of fetched) {
    for (const step of [packagePdfs, packageImages]) {
      try {
        await step(record, packager);
      } catch (error) {
        print(errorMessage(error));
      }
    }
  }

  if (stopped !== undefined) return { ok: false, message: stopped };

  // 3. Write the seed files, group by group in the order their first record came. A type with
  // no published post gets an empty list: the new stamp must not stand over an old file.
  const groups = new Map<SeedGroup, ContentRecord[]>();
  for (const { group, record } of fetched) {
    const records = groups.get(group) ?? [];
    records.push(record);
    groups.set(group, records);
  }
  for (const [postType, group] of SEED_GROUPS) {
    if (groups.has(group)) continue;
    warn(`no published post of type ${postType}: its seed file ${group.stem} is written as an empty list`);
    groups.set(group, []);
  }
  for (const [group, records] of groups) {
    await writeAsset(seedFilePath(group.stem), writeSeedListFile(group.variable, encodeSeedJson(records)));
    print(`Key: ${group.stem} ,Value: Array`);
  }

  const actionServicePage = groups
    .get(SEED_GROUPS.get(PAGE_SEED.postType)!)
    ?.find((record) => sameId(record.ID, ACTION_SERVICE_SEED.pageId));
  if (actionServicePage === undefined) {
    warn(
      `page ${ACTION_SERVICE_SEED.pageId} is not published: the ${ACTION_SERVICE_SEED.seedStem} file is left as it was`,
    );
  } else {
    await writeAsset(
      seedFilePath(ACTION_SERVICE_SEED.seedStem),
      writeSeedAsFile(encodeSeedJson(actionServicePage)),
    );
  }

  await writeAsset(seedFilePath(STAMP_SEED.seedStem), writeSeedListFile(STAMP_SEED.variable, stamp.value));
  print('Finished');
  return { ok: true, stamp: stamp.value };
}
