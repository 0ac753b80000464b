// What a browser needs before the web app may read the back end's answers: the actions and
// the uploads allow the app's origin, and the preflight of a download (it sends
// Authorization and If-Modified-Since) allows both headers.
import { actionUrl } from '../../src/sync/backend.ts';
import type { MediaProbe } from './media.ts';
import { errorText, type FetchFn, type FileRequester } from './net.ts';
import { fromProblems, plural, skipped, type CheckResult } from './report.ts';

/**
 * The actions are asked through fetchFn and the preflight through request, while the headers of
 * the uploads are read from probes that were made earlier.
 */
export interface CorsOptions {
  fetchFn: FetchFn;
  request: FileRequester;
  backendUrl: string;
  /**
   * When undefined, every CORS check is skipped.
   */
  origin?: string;
  probes: readonly MediaProbe[];
}

const allows = (header: string | null | undefined, origin: string): boolean =>
  header !== null && header !== undefined && (header.trim() === '*' || header.trim() === origin);

/**
 * Lower-cased because header names ignore case: "Authorization, If-Modified-Since" gives
 * authorization and if-modified-since. A missing header gives one empty name, which matches
 * nothing looked for.
 */
const headerList = (header: string | null | undefined): string[] =>
  (header ?? '').split(',').map((name) => name.trim().toLowerCase());

/**
 * The keys double as the ends of the check ids, such as cors-actions, and their order is the order
 * of the skipped results.
 */
const TITLES = {
  actions: 'CORS: the actions allow the origin',
  uploads: 'CORS: the uploads allow the origin',
  preflight: 'CORS: the preflight allows both headers',
  expose: 'CORS: the uploads expose Last-Modified',
};

/**
 * Returns one result for each title on every path, skipped where it cannot be judged. Requests
 * that throw are caught and become problem lines, so an unanswered one fails its check and does
 * not end the run.
 */
export async function corsChecks(options: CorsOptions): Promise<CheckResult[]> {
  const { origin } = options;
  if (origin === undefined) {
    return Object.entries(TITLES).map(([id, title]) =>
      skipped(`cors-${id}`, title, 'give --origin to check'),
    );
  }
  const checks: CheckResult[] = [];
  const originFix = `Send Access-Control-Allow-Origin: ${origin} (or *) on every answer, 304s included.`;

  const actionProblems: string[] = [];
  // Only the header is judged here, not the status or the body.
  for (const action of ['update_allowed', 'get_last_modified_date_time']) {
    try {
      const answer = await options.fetchFn(actionUrl({ backendUrl: options.backendUrl }, action), {
        headers: { Origin: origin },
      });
      // The body is not needed; cancelling it lets go of the connection without reading to the
      // end.
      await answer.body?.cancel();
      const header = answer.headers.get('Access-Control-Allow-Origin');
      // A missing header reads as null and is shown that way, "Access-Control-Allow-Origin null".
      if (!allows(header, origin))
        actionProblems.push(`${action}: Access-Control-Allow-Origin ${JSON.stringify(header)}`);
    } catch (error) {
      actionProblems.push(`${action}: ${errorText(error)}`);
    }
  }
  checks.push(
    fromProblems(
      { id: 'cors-actions', title: TITLES.actions, fix: originFix },
      actionProblems,
      `allows ${origin}`,
      (n) => `${plural(n, 'action')} refuse ${origin}`,
    ),
  );

  // Probes without allowOrigin have no header to judge and are left out of the counts.
  const answered = options.probes.filter((probe) => probe.allowOrigin !== undefined);
  // The preflight needs the address of an upload known to exist, so only a plain 200 will do.
  const first = options.probes.find((probe) => probe.status === 200);
  if (answered.length === 0 || first === undefined) {
    for (const id of ['uploads', 'preflight', 'expose'] as const)
      checks.push(skipped(`cors-${id}`, TITLES[id], 'no file answered'));
    return checks;
  }
  // A probe can hold several header values, and each of them must allow the origin. With "*" and a
  // missing one the file is listed as "*" / null.
  checks.push(
    fromProblems(
      { id: 'cors-uploads', title: TITLES.uploads, fix: originFix },
      answered
        .filter((probe) => !probe.allowOrigin!.every((header) => allows(header, origin)))
        .map(
          (probe) =>
            `${probe.address}: Access-Control-Allow-Origin ${probe.allowOrigin!.map((h) => JSON.stringify(h)).join(' / ')}`,
        ),
      `${plural(answered.length, 'file')} allow ${origin}`,
      (n) => `${n} of ${plural(answered.length, 'file')} refuse ${origin}`,
    ),
  );

  // The preflight carries no credentials, so it must pass without them.
  const preflightProblems: string[] = [];
  // Asks what a browser would ask before a download that sends both headers. All shortfalls are
  // gathered, so one run shows everything there is to change.
  try {
    const answer = await options.request(
      first.address,
      {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,if-modified-since',
      },
      'OPTIONS',
    );
    // A browser accepts a preflight only with a status from 200 to 299, so a redirect or a 401
    // fails it whatever its headers say.
    if (answer.status < 200 || answer.status > 299)
      preflightProblems.push(`OPTIONS answers HTTP ${answer.status}`);
    const allowOrigin = answer.headers.get('Access-Control-Allow-Origin');
    if (!allows(allowOrigin, origin))
      preflightProblems.push(`Access-Control-Allow-Origin ${JSON.stringify(allowOrigin)}`);
    const allowed = headerList(answer.headers.get('Access-Control-Allow-Headers'));
    // "*" does not cover Authorization.
    for (const name of ['authorization', 'if-modified-since']) {
      // With "*" alone only Authorization is reported as lacking; with "Authorization" alone only
      // If-Modified-Since is.
      if (!allowed.includes(name) && !(name !== 'authorization' && allowed.includes('*')))
        preflightProblems.push(
          `Access-Control-Allow-Headers lacks ${name === 'authorization' ? 'Authorization' : 'If-Modified-Since'}`,
        );
    }
  } catch (error) {
    preflightProblems.push(`OPTIONS: ${errorText(error)}`);
  }
  checks.push(
    fromProblems(
      {
        id: 'cors-preflight',
        title: TITLES.preflight,
        fix: 'Answer OPTIONS on the uploads with 200 or 204, without asking for credentials, and Access-Control-Allow-Headers: Authorization, If-Modified-Since.',
      },
      preflightProblems.map((problem) => `${first.address}: ${problem}`),
      `allowed for ${origin}`,
      (n) => plural(n, 'problem'),
    ),
  );

  // Last-Modified is readable by pages without being exposed, so this is only a warning.
  const unexposed = answered.filter(
    (probe) => !headerList(probe.exposeHeaders).some((name) => name === 'last-modified' || name === '*'),
  );
  // Here "*" is enough, as is the name itself. The summary counts files among those that answered,
  // not among all probes.
  checks.push(
    fromProblems(
      {
        id: 'cors-expose',
        title: TITLES.expose,
        fix: 'Send Access-Control-Expose-Headers: Last-Modified on the uploads.',
      },
      unexposed.map((probe) => probe.address),
      `${plural(answered.length, 'file')} expose it`,
      (n) => `${n} of ${plural(answered.length, 'file')} do not`,
      'warning',
    ),
  );
  return checks;
}
