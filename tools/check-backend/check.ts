// Runs every check against one back end and builds the report. It asks through the app's own
// back-end client and judges with the app's own rules, so what passes here is what the app
// accepts. It only reads: GET, and OPTIONS for the browser's preflight.
import { createFetchHttp } from '../../src/platform/fetchAdapters.ts';
import { ajaxUrl, uploadsPrefix } from '../../src/settings.ts';
import { isDateTimeText } from '../../src/store/dateTimeText.ts';
import { ACTION_SERVICE_SEED, postTypeEntry, publishedType } from '../../src/store/postTypes.ts';
import { readId } from '../../src/store/recordIds.ts';
import type { ContentRecord } from '../../src/store/records.ts';
import {
  ACTION_SERVICE_FIELDS,
  LANDING_PAGE_FIELDS,
  LIST_FIELDS,
  fieldProblems,
  type FieldNeeds,
} from '../../src/store/requiredFields.ts';
import {
  actionUrl,
  createBackend,
  describeFailure,
  type Answer,
  type ChangeEntry,
} from '../../src/sync/backend.ts';
import { encodeParam } from '../../src/sync/uriEncoding.ts';
import { corsChecks } from './cors.ts';
import { diagnose, shown as show } from './diagnose.ts';
import { mediaChecks } from './mediaChecks.ts';
import { LANDING_PICTURE_FIELDS, mediaOf, type MediaReference } from './mediaAddresses.ts';
import { createFileRequester, timedFetch, type Credentials, type FetchFn } from './net.ts';
import { mapLimited } from './pool.ts';
import { fromProblems, makeReport, plural, unlessNothing, type CheckResult, type Report } from './report.ts';

/** Old enough that every post counts as changed since. */
const EVERYTHING_SINCE = '2000-01-01 00:00:00';

/**
 * Credentials and origin may be left out; without credentials, protected uploads end up as a
 * warning. The concurrency limits the record and landing page requests here and is handed on to
 * the media checks.
 */
export interface CheckOptions {
  backendUrl: string;
  credentials?: Credentials;
  origin?: string;
  timeoutMs: number;
  concurrency: number;
  landingPageIds: readonly number[];
  /** Called as media files are checked, for a progress line. */
  progress?: (done: number, total: number) => void;
  /**
   * Takes the place of the usual fetch beneath the time-out; the tests use it to alter answers.
   */
  fetchFn?: FetchFn;
}

/**
 * Unreachable means that the very first request got no answer. Whatever goes wrong after that
 * becomes a check in the report.
 */
export type CheckOutcome = { reachable: true; report: Report } | { reachable: false; message: string };

/** A record fetched for the report, with the name it is shown by. */
interface Fetched {
  label: string;
  record: ContentRecord;
}

/** "coach 121: galery_images missing, ID is not a whole number", or nothing when complete. */
function fieldReport(label: string, record: ContentRecord, needs: FieldNeeds): string | undefined {
  const problems = fieldProblems(record, needs);
  if (problems.length === 0) return undefined;
  const words = problems.map(
    (p) => `${p.field} ${p.problem === 'missing' ? 'missing' : `is not ${p.expected}`}`,
  );
  return `${label}: ${words.join(', ')}`;
}

/**
 * Works from the change list outwards: its entries say which records to fetch, and the fetched
 * records then serve to judge the order, the stamp and the media. A step that fails leaves its
 * list empty instead of stopping the run, so the later checks still report. Only a missing answer
 * to the first request ends it early.
 */
export async function checkBackend(options: CheckOptions): Promise<CheckOutcome> {
  // This one wrapped fetch serves the app's client, the diagnosis of bad answers, and the media
  // and CORS checks, so the time-out and a fetch given by a test hold for all of them.
  const fetchFn = timedFetch(options.timeoutMs, options.fetchFn);
  const address = { backendUrl: options.backendUrl };
  const backend = createBackend(createFetchHttp(fetchFn), address);
  const checks: CheckResult[] = [];
  // Puts a failed answer into words. A request without an answer is described from the failure
  // itself; any other failure goes to diagnose with the address and the JSON form wanted. A good
  // answer gives an empty text, so callers may call this before they know the outcome.
  const explain = async <T>(answer: Answer<T>, url: string, want: 'object' | 'array'): Promise<string> =>
    answer.ok ? '' : answer.reason === 'no-answer' ? describeFailure(answer) : diagnose(fetchFn, url, want);

  // ---- update_allowed: also tells whether anything is there at all.
  const allowed = await backend.updateAllowed();
  // Only silence counts as unreachable. A wrong body or an error answer proves that something is
  // there, so it becomes a failed check and the run goes on.
  if (!allowed.ok && allowed.reason === 'no-answer') {
    return { reachable: false, message: `no answer from ${ajaxUrl(address)}: ${allowed.message}` };
  }
  {
    const base = {
      id: 'update-allowed',
      title: 'update_allowed answers "1" or "0"',
      fix: 'Answer the bare text 1 or 0: no blank or line break around it (a closing ?> followed by a line break adds one).',
    };
    if (allowed.ok) {
      // "0" is a valid answer, so it is a warning and does not fail the check. The passed result
      // overwrites the fix with undefined, as there is nothing to mend.
      checks.push(
        allowed.value
          ? { ...base, fix: undefined, status: 'passed', summary: 'answers "1"', count: 0, examples: [] }
          : {
              ...base,
              fix: 'Answer 1 when the apps may update.',
              status: 'warning',
              summary: 'answers "0": apps never offer an update',
              count: 1,
              examples: [],
            },
      );
    } else {
      // A body that arrived but is neither text is shown as it came, with control characters
      // visible: "1" followed by a line break reads as "1\n" in the report.
      const summary =
        allowed.reason === 'unexpected-body'
          ? `answers ${show(allowed.body)}: the app offers no update`
          : await explain(allowed, actionUrl(address, 'update_allowed'), 'object');
      checks.push({ ...base, status: 'failed', summary, count: 1, examples: [] });
    }
  }

  // ---- The stamp.
  const stampAnswer = await backend.lastModified();
  // Stays undefined unless the answer has the form of a date-time. The stamp check below compares
  // it as text and sends it back as a date, so it must not run with anything else.
  const stamp = stampAnswer.ok && isDateTimeText(stampAnswer.value) ? stampAnswer.value : undefined;
  const stampProblem = await explain(
    stampAnswer,
    actionUrl(address, 'get_last_modified_date_time'),
    'object',
  );
  // An answer can fail in two ways: it came but is no date-time, in which case it is shown, or it
  // could not be read, in which case the explanation fetched above is used.
  checks.push({
    id: 'last-modified',
    title: 'get_last_modified_date_time is a date-time',
    ...(stamp !== undefined
      ? { status: 'passed', summary: `answers ${show(stamp)}`, count: 0, examples: [] }
      : {
          status: 'failed',
          summary: stampAnswer.ok
            ? `answers ${show(stampAnswer.value)}, not "YYYY-MM-DD HH:MM:SS": the app never offers an update`
            : stampProblem,
          count: 1,
          examples: [],
          fix: 'Answer the newest post_modified of all posts, in that form and nothing else.',
        }),
  });

  // ---- The change entries.
  const latestUrl = actionUrl(address, 'get_latest_data', [['date', encodeParam(EVERYTHING_SINCE)]]);
  // The early date asks for the complete list, so every post the back end offers gets checked and
  // not just recent changes.
  const latest = await backend.latestData(EVERYTHING_SINCE);
  // Empty after a failed request: the loops below then do nothing, and the checks that depend on
  // entries say there were none.
  const entries: ChangeEntry[] = latest.ok ? latest.value : [];
  {
    const problems: string[] = [];
    if (!latest.ok) problems.push(await explain(latest, latestUrl, 'array'));
    // All faults of one entry go into a single line, so the number of problems is also the number
    // of malformed entries. Positions are shown counting from 1.
    entries.forEach((entry, i) => {
      const wrong: string[] = [];
      if (readId(entry.ID) === undefined || !Number.isInteger(readId(entry.ID)))
        wrong.push(`ID ${JSON.stringify(entry.ID)} is no whole number or decimal text`);
      if (typeof entry.post_type !== 'string') wrong.push('no post_type text');
      if (typeof entry.post_status !== 'string') wrong.push('no post_status text');
      if (wrong.length > 0) problems.push(`entry ${i + 1}: ${wrong.join(', ')}`);
    });
    const published = entries.filter((entry) => entry.post_status === 'publish').length;
    checks.push(
      fromProblems(
        {
          id: 'latest-data',
          title: 'get_latest_data is a list of change entries',
          fix: 'Answer a compact JSON array of objects with ID, post_type and post_status, one per post changed since the date.',
        },
        problems,
        `${plural(entries.length, 'entry', 'entries')}, ${published} published`,
        (n) =>
          latest.ok ? `${plural(n, 'entry', 'entries')} of ${entries.length} malformed` : 'unusable answer',
      ),
    );
  }

  // ---- Every published entry of a known type, through its action.
  const unknownTypes = new Map<string, string[]>();
  // What to fetch, with the action to ask and the fields the record must have, both looked up from
  // the entry's type.
  const wanted: { entry: ChangeEntry; id: number; type: string; action: string; needs: FieldNeeds }[] = [];
  for (const entry of entries) {
    const id = readId(entry.ID);
    // Entries without a usable ID or type were reported above and cannot be fetched; unpublished
    // ones are not fetched either.
    if (entry.post_status !== 'publish' || id === undefined || typeof entry.post_type !== 'string') continue;
    const type = publishedType(entry);
    if (type === 'action_service' || entry.post_type === 'page') continue; // fetched below
    const known = type === undefined ? undefined : postTypeEntry(type);
    if (known === undefined) {
      // Grouped under the type text of the entry itself, so the report shows the name the back end
      // uses.
      unknownTypes.set(entry.post_type, [...(unknownTypes.get(entry.post_type) ?? []), String(id)]);
      continue;
    }
    wanted.push({ entry, id, type: known.postType, action: known.action, needs: LIST_FIELDS[known.listKey] });
  }
  // Counts types, not entries: two posts with ID 7 and 9 make one line, "post: 2 entries (ID 7,
  // 9)". At most five IDs are shown, while the count stays complete. It is a warning, because
  // skipping them may be intended.
  checks.push(
    unlessNothing(
      fromProblems(
        {
          id: 'unknown-types',
          title: 'entries are of types the app stores',
          fix: 'The app skips these entries; list only the post types it shows, or ignore this if that is meant.',
        },
        [...unknownTypes].map(
          ([type, ids]) =>
            `${type}: ${plural(ids.length, 'entry', 'entries')} (ID ${ids.slice(0, 5).join(', ')})`,
        ),
        'every published entry is of a type the app stores',
        (n) => `${plural(n, 'type')} the app skips`,
        'warning',
      ),
      entries.length,
      'no change entries',
    ),
  );

  // Holds the records that answered with the right ID and type, for the order, stamp and media
  // checks further down.
  const fetched: Fetched[] = [];
  const recordProblems: string[] = [];
  const fieldIssues: string[] = [];
  // With several requests under way, results are added as answers arrive, not in list order. Code
  // below must not take a position in these arrays for a position in the change list.
  await mapLimited(wanted, options.concurrency, async ({ id, type, action, needs }) => {
    const label = `${type} ${id}`;
    const answer = await backend.singleRecord(action, id);
    if (!answer.ok) {
      recordProblems.push(
        `${label} (${action}): ${await explain(answer, actionUrl(address, action, [['id', id]]), 'object')}`,
      );
      return;
    }
    const record = answer.value;
    const wrong: string[] = [];
    // Compares with what the entry promised. A record of another post or type would spoil the
    // later checks, so it is reported and kept out of the fetched ones.
    if (readId(record.ID) !== id) wrong.push(`answers ID ${JSON.stringify(record.ID)}`);
    if (record.post_type !== type) wrong.push(`answers post_type ${JSON.stringify(record.post_type)}`);
    if (wrong.length > 0) {
      recordProblems.push(`${label} (${action}): ${wrong.join(', ')}`);
      return;
    }
    // Added before the fields are looked at: a record that lacks a field still has dates and
    // pictures worth checking.
    fetched.push({ label, record });
    const incomplete = fieldReport(label, record, needs);
    if (incomplete !== undefined) fieldIssues.push(incomplete);
  });

  // ---- Page 25 as the app stores it, and the landing pages as their backgrounds read them.
  const actionServiceId = ACTION_SERVICE_SEED.pageId;
  const pageProblems: string[] = [];
  {
    const label = `page ${actionServiceId}`;
    const answer = await backend.page(actionServiceId);
    if (!answer.ok) {
      pageProblems.push(
        `${label} (get_page_fn): ${await explain(answer, actionUrl(address, 'get_page_fn', [['id', actionServiceId]]), 'object')}`,
      );
    } else if (readId(answer.value.ID) !== actionServiceId) {
      pageProblems.push(`${label} (get_page_fn): answers ID ${JSON.stringify(answer.value.ID)}`);
    } else {
      // Joins the other records, so its modification date and media are judged along with theirs,
      // while its missing fields are reported under the page's own check.
      fetched.push({ label, record: answer.value });
      const incomplete = fieldReport(label, answer.value, ACTION_SERVICE_FIELDS);
      if (incomplete !== undefined) pageProblems.push(incomplete);
    }
  }
  const landing: Fetched[] = [];
  const landingProblems: string[] = [];
  // Kept apart from the other records because only the landing picture fields are read from these
  // pages when the media are gathered.
  await mapLimited(options.landingPageIds, options.concurrency, async (id) => {
    const label = `page ${id}`;
    const answer = await backend.backgroundPage(id);
    if (!answer.ok) {
      const url = actionUrl(address, 'get_page_fn', [['id', id]]);
      // The backgrounds read plain JSON, so only the status and the parse can fail here.
      const why =
        answer.reason === 'undecodable' ? `${answer.message}` : await explain(answer, url, 'object');
      landingProblems.push(`${label}: ${why}`);
      return;
    }
    if (readId(answer.value.ID) !== id) {
      landingProblems.push(`${label}: answers ID ${JSON.stringify(answer.value.ID)}`);
      return;
    }
    const incomplete = fieldReport(label, answer.value, LANDING_PAGE_FIELDS);
    if (incomplete !== undefined) landingProblems.push(incomplete);
    // A page with a missing field is kept as well, so a picture it does have is still checked. It
    // can therefore count as unusable and yet be listed here.
    landing.push({ label, record: answer.value });
  });

  // Tells a list that could not be read from one that was read but held nothing to fetch.
  const noEntries = latest.ok ? 'no published entry of a type the app stores' : 'no change entries';
  // Added only now that all fetches are done, because the summaries count the finished arrays.
  // Where there may be nothing to judge, unlessNothing gets the number of items and the words to
  // use for none.
  checks.push(
    unlessNothing(
      fromProblems(
        {
          id: 'records',
          title: 'published entries fetch with their ID and type',
          fix: "Each single_… action must answer the post of the ID asked for, as a compact JSON object of the entry's post_type.",
        },
        recordProblems,
        `${plural(wanted.length, 'record')} fetched`,
        (n) => `${n} of ${plural(wanted.length, 'record')} unusable`,
      ),
      wanted.length,
      noEntries,
    ),
    unlessNothing(
      fromProblems(
        {
          id: 'record-fields',
          title: 'records carry the fields their list needs',
          fix: "Add the missing fields to the action's answer, in the form shown.",
        },
        fieldIssues,
        `${plural(fetched.length - fieldIssues.length, 'record')} complete`,
        (n) => `${plural(n, 'record')} lacking fields`,
      ),
      fetched.length,
      'no record fetched',
    ),
    fromProblems(
      {
        id: 'action-service-page',
        title: `page ${actionServiceId} fetches with the fields it needs`,
        fix: `get_page_fn with id=${actionServiceId} must answer that page as a compact JSON object.`,
      },
      pageProblems,
      'complete',
      () => 'unusable',
    ),
    fromProblems(
      {
        id: 'landing-pages',
        title: `the ${options.landingPageIds.length} landing pages fetch with their pictures`,
        fix: 'get_page_fn must answer each page as a JSON object with mobile_background_image and tablet_landscape_background_image.',
      },
      landingProblems,
      `${plural(landing.length, 'page')} (ID ${options.landingPageIds.join(', ')})`,
      (n) => `${n} of ${plural(options.landingPageIds.length, 'page')} unusable`,
    ),
  );

  // ---- Order: judged by the records' own post_date, since entries need not carry it.
  {
    // Looked up by ID, since the fetched records are in order of arrival. Records whose post_date
    // is no date-time are left out, because comparing them as text would mean nothing.
    const dates = new Map<number, string>();
    for (const { record } of [...fetched, ...landing]) {
      const id = readId(record.ID);
      if (id !== undefined && isDateTimeText(record.post_date)) dates.set(id, record.post_date);
    }
    const problems: string[] = [];
    let previous: { id: number; date: string; index: number } | undefined;
    let judged = 0;
    // Compares each entry with the one judged before it, not with the newest so far. For entries
    // dated March, January, May and April of one year, only May is reported: it follows January,
    // while April rightly follows May.
    entries.forEach((entry, index) => {
      const id = readId(entry.ID);
      const date = id === undefined ? undefined : dates.get(id);
      // Entries without a dated record are passed over, and the next one is compared with the last
      // that had a date.
      if (id === undefined || date === undefined) return;
      judged++;
      // Year-first dates of fixed width sort as text in the order of time. Equal dates are in
      // order.
      if (previous && date > previous.date)
        problems.push(
          `entry ${index + 1} (ID ${id}, post_date ${date}) comes after entry ${previous.index + 1} (ID ${previous.id}, ${previous.date})`,
        );
      previous = { id, date, index };
    });
    checks.push(
      unlessNothing(
        fromProblems(
          {
            id: 'latest-data-order',
            title: 'entries come newest post_date first',
            fix: 'Order the answer of get_latest_data by post_date, newest first (ORDER BY post_date DESC).',
          },
          problems,
          `${plural(judged, 'entry', 'entries')} in order`,
          (n) => `${plural(n, 'entry', 'entries')} out of order`,
        ),
        judged,
        'no fetched record to judge by',
      ),
    );
  }

  // ---- The stamp must cover every record, or apps skip changes or never stop offering one.
  {
    const title = 'the stamp covers every record';
    const fix =
      'get_last_modified_date_time must answer the newest post_modified of all posts (in the time post_modified is written in), and get_latest_data must list only posts modified after the date given.';
    // Without a stamp there is nothing to compare with. The bad stamp has already failed its own
    // check, so this one is skipped instead of failing for the same cause.
    if (stamp === undefined) {
      checks.push({
        id: 'stamp-covers-records',
        title,
        status: 'skipped',
        summary: 'no usable stamp',
        count: 0,
        examples: [],
      });
    } else {
      // Compared as text, and strictly: with the stamp 2020-05-01 10:00:00, a record modified at
      // that very second is covered, and one modified at 10:00:01 is listed.
      const later = [...fetched, ...landing]
        .filter(({ record }) => typeof record.post_modified === 'string' && record.post_modified > stamp)
        .map(({ label, record }) => `${label}: post_modified ${record.post_modified}`);
      // Asks as an app does that has just updated to this stamp. The list should be empty; any
      // entry in it would be offered again after every update.
      const sinceStamp = await backend.latestData(stamp);
      // The listing goes first: it is what users see (an update offered again and again).
      const problems: string[] = [];
      if (!sinceStamp.ok) {
        problems.push(`get_latest_data from the stamp: ${describeFailure(sinceStamp)}`);
      } else if (sinceStamp.value.length > 0) {
        // Five IDs are enough to find the cause; the count beside them is that of the whole list.
        const ids = sinceStamp.value.slice(0, 5).map((entry) => String(entry.ID));
        problems.push(
          `get_latest_data from the stamp lists ${plural(sinceStamp.value.length, 'post')} (ID ${ids.join(', ')}): apps offer an update that never ends`,
        );
      }
      problems.push(...later);
      // The problems may include a line about the listing, which is no record, so the summary
      // counts the later records itself and ignores the number it is given.
      checks.push(
        fromProblems(
          { id: 'stamp-covers-records', title, fix },
          problems,
          'no record is newer, nothing listed since',
          () => `${plural(later.length, 'record')} newer than ${stamp}`,
        ),
      );
    }
  }

  // ---- Media and CORS.
  const references: MediaReference[] = [
    ...fetched.flatMap(({ label, record }) => mediaOf(record, label)),
    ...landing.flatMap(({ label, record }) => mediaOf(record, label, LANDING_PICTURE_FIELDS, false)),
  ];
  // Media and CORS checks share this requester, which carries the back end's address and the
  // credentials.
  const request = createFileRequester(fetchFn, options.backendUrl, options.credentials);
  // Must finish before the CORS checks, which take the probes it returns.
  const media = await mediaChecks(references, {
    uploadsPrefix: uploadsPrefix(address),
    request,
    credentials: options.credentials !== undefined,
    origin: options.origin,
    concurrency: options.concurrency,
    progress: options.progress,
  });
  checks.push(...media.checks);
  checks.push(
    ...(await corsChecks({
      fetchFn,
      request,
      backendUrl: options.backendUrl,
      origin: options.origin,
      probes: media.probes,
    })),
  );

  // Reachable even if every check failed; the verdict lies in the report. The report learns only
  // whether credentials were given, so neither the user nor the password gets into its output.
  return {
    reachable: true,
    report: makeReport({
      backend: options.backendUrl,
      origin: options.origin,
      credentials: options.credentials !== undefined,
      checks,
    }),
  };
}
