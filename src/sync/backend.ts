// Client of the back end's admin-ajax actions. Every exchange is one GET whose query is
// `action=<name>` followed by the action's parameters in a fixed order. Expected outcomes
// (no answer, another status, a body that does not decode) come back as values, never as
// exceptions, so each caller decides what its step does next.
import { errorMessage } from '../platform/errorMessage.ts';
import type { Http } from '../platform/ports.ts';
import { ajaxUrl, type Settings } from '../settings.ts';
import { decodeContent, decodeList } from '../store/contentText.ts';
import type { ContentRecord, DateTimeText } from '../store/records.ts';
import { encodeParam } from './uriEncoding.ts';

type BackendAddress = Pick<Settings, 'backendUrl'>;

/** A parameter as it goes on the wire: numbers in decimal, texts already encoded as needed. */
export type QueryParam = readonly [name: string, value: string | number];

export function actionUrl(
  backend: BackendAddress,
  action: string,
  params: readonly QueryParam[] = [],
): string {
  const query = [`action=${action}`, ...params.map(([name, value]) => `${name}=${value}`)];
  return `${ajaxUrl(backend)}?${query.join('&')}`;
}

export type RequestFailure =
  | { ok: false; reason: 'no-answer'; message: string }
  | { ok: false; reason: 'status'; status: number; retryAfter?: string }
  | { ok: false; reason: 'undecodable'; message: string }
  /** A record asked for by ID came as JSON that is no record (WordPress sends null): it is gone. */
  | { ok: false; reason: 'gone'; body: string };

export type Answer<T> = { ok: true; value: T } | RequestFailure;

/** update_allowed answered 200 with a body that is neither "1" nor "0". */
export interface UnexpectedBody {
  ok: false;
  reason: 'unexpected-body';
  body: string;
}

export interface ChangeEntry {
  /** A number or a decimal text. */
  ID: number | string;
  post_type: string;
  post_status: string;
  [member: string]: unknown;
}

export type SubmitFormResult =
  | { outcome: 'done' }
  | { outcome: 'server-failure'; body: string }
  | { outcome: 'no-answer'; message: string };

export interface SignUp {
  name: string;
  company: string;
  email: string;
}

export interface Backend {
  updateAllowed(): Promise<Answer<boolean> | UnexpectedBody>;
  /** The back end's newest change, its text without the blanks and line breaks around it. */
  lastModified(): Promise<Answer<DateTimeText>>;
  /** Every post changed since the date-time, newest post_date first. */
  latestData(since: DateTimeText): Promise<Answer<ChangeEntry[]>>;
  /** One record through a single_… action; 'gone' when the back end no longer has it. */
  singleRecord(action: string, id: number): Promise<Answer<ContentRecord>>;
  /** A page record decoded like every fetched record (the action-service page 25). */
  page(id: number): Promise<Answer<ContentRecord>>;
  /** A page record parsed as plain JSON (the landing-page backgrounds). */
  backgroundPage(id: number): Promise<Answer<ContentRecord>>;
  submitForm(form: SignUp): Promise<SubmitFormResult>;
}

/** Thrown by a reader for JSON that is no record where one was asked for by its ID. */
class NoRecord extends Error {}

/** A record asked for by ID: JSON that is no record (null, 0, a list) says the post is gone. */
function decodeAskedRecord(text: string): ContentRecord {
  // A PHP file that ends in a line break sends it after the JSON.
  const value = decodeContent(text.trim());
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new NoRecord();
  return value as ContentRecord;
}

function parsePlainRecord(text: string): ContentRecord {
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('page record is not an object');
  }
  return value as ContentRecord;
}

/** One GET judged by the common rule: only a 200 answer is read, and reading may fail. */
export async function requestAnswer<T>(
  http: Http,
  url: string,
  read: (body: string) => T,
): Promise<Answer<T>> {
  let answer;
  try {
    answer = await http.get(url);
  } catch (error) {
    return { ok: false, reason: 'no-answer', message: errorMessage(error) };
  }
  if (answer.status !== 200) {
    const { status, retryAfter } = answer;
    return { ok: false, reason: 'status', status, ...(retryAfter === undefined ? {} : { retryAfter }) };
  }
  try {
    return { ok: true, value: read(answer.text) };
  } catch (error) {
    if (error instanceof NoRecord) return { ok: false, reason: 'gone', body: answer.text.trim() };
    return { ok: false, reason: 'undecodable', message: errorMessage(error) };
  }
}

/** A failure in words, for logs and tool messages. */
export function describeFailure(failure: RequestFailure): string {
  switch (failure.reason) {
    case 'no-answer':
      return `no answer (${failure.message})`;
    case 'status':
      return `HTTP status ${failure.status}`;
    case 'undecodable':
      return `answer does not decode (${failure.message})`;
    case 'gone':
      return `the back end has no such post (it answered ${failure.body.slice(0, 20)})`;
  }
}

export function createBackend(http: Http, backend: BackendAddress): Backend {
  const request = <T>(url: string, read: (body: string) => T) => requestAnswer(http, url, read);
  const url = (action: string, params?: readonly QueryParam[]) => actionUrl(backend, action, params);

  return {
    async updateAllowed() {
      const answer = await request(url('update_allowed'), (body) => body);
      if (!answer.ok) return answer;
      if (answer.value === '1') return { ok: true, value: true };
      if (answer.value === '0') return { ok: true, value: false };
      return { ok: false, reason: 'unexpected-body', body: answer.value };
    },

    // A PHP file that ends in a line break sends it after the stamp.
    lastModified: () => request(url('get_last_modified_date_time'), (body) => body.trim()),

    latestData: (since) =>
      request(url('get_latest_data', [['date', encodeParam(since)]]), (body) => {
        // The entries only need to be objects; their members are checked where they are used.
        return decodeList(body) as unknown as ChangeEntry[];
      }),

    singleRecord: (action, id) => request(url(action, [['id', id]]), decodeAskedRecord),

    page: (id) => request(url('get_page_fn', [['id', id]]), decodeAskedRecord),

    backgroundPage: (id) => request(url('get_page_fn', [['id', id]]), parsePlainRecord),

    async submitForm({ name, company, email }) {
      const params: QueryParam[] = [
        ['name', encodeParam(name)],
        ['company', encodeParam(company)],
        ['email', encodeParam(email)],
      ];
      try {
        // Judged by the body alone, whatever the status.
        const answer = await http.get(url('submit_form', params));
        return answer.text === 'Done'
          ? { outcome: 'done' }
          : { outcome: 'server-failure', body: answer.text };
      } catch (error) {
        return { outcome: 'no-answer', message: errorMessage(error) };
      }
    },
  };
}
