// Why an action's answer was not usable, in words a web team can act on. Only asked when
// the app's client already refused the answer, so a good back end costs no extra request.
import { decodeContent } from '../../src/store/contentText.ts';
import { errorText, type FetchFn } from './net.ts';

/** A body as it is, quoted, with its control characters made visible ("1\n"); long ones cut. */
export function shown(body: string): string {
  const cut = body.length > 60 ? `${body.slice(0, 60)}…` : body;
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is shown
  return `"${cut.replace(/[\u0000-\u001f\\]/g, (c) => JSON.stringify(c).slice(1, -1))}"`;
}

/** What is wrong with a body that should be a JSON object (or array). */
export function bodyProblem(body: string, want: 'object' | 'array'): string {
  if (body.trim() === '') return 'answers an empty body';
  if (body === 'null') return 'answers null: the action found no such post';
  let decoded: unknown;
  try {
    decoded = decodeContent(body);
  } catch (error) {
    try {
      JSON.parse(body);
    } catch {
      return `answers ${shown(body)}, which is no JSON (${errorText(error)})`;
    }
    return 'answers JSON with a line break or tab between its tokens (pretty-printed, or a line break after it): write it compact';
  }
  const isArray = Array.isArray(decoded);
  if (want === 'array' && !isArray) return `answers ${shown(body)}, not a JSON array`;
  if (want === 'object' && (isArray || typeof decoded !== 'object' || decoded === null))
    return `answers ${shown(body)}, not a JSON object`;
  return `answers ${shown(body)}`;
}

export function statusProblem(status: number, body: string): string {
  // WordPress answers 400 "0" when no handler is registered for the action.
  if (status === 400 && body.trim() === '0')
    return 'HTTP 400 "0": no handler for this action for visitors who are not logged in';
  if (status === 404) return 'HTTP 404: no admin-ajax.php here (is --backend right?)';
  return `HTTP ${status}${body.trim() === '' ? '' : ` ${shown(body)}`}`;
}

/** Requests the address again and says what is wrong with its answer. */
export async function diagnose(fetchFn: FetchFn, url: string, want: 'object' | 'array'): Promise<string> {
  try {
    const answer = await fetchFn(url, {});
    const body = await answer.text();
    return answer.status === 200 ? bodyProblem(body, want) : statusProblem(answer.status, body);
  } catch (error) {
    return `no answer: ${errorText(error)}`;
  }
}
