import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_LANDING_PAGES, settings } from '../../src/settings.ts';
import { startBackend, type StandInBackend } from '../stand-in/backend.ts';
import { CONFORMANCE_FAULTS, type ConformanceFault } from '../stand-in/conformanceFaults.ts';
import { SAMPLE_CONTENT } from '../stand-in/standIns.ts';
import { checkBackend, type CheckOptions } from './check.ts';
import { exitCodeOf, type CheckStatus, type Report } from './report.ts';

const ORIGIN = 'http://app.example';
// Each run makes some 600 requests; a machine busy with other suites needs more than the default.
const RUNS = { timeout: 60_000 };
const credentials = { user: settings.downloadUser, password: settings.downloadPassword };

/**
 * One server for the whole run: its faults and its request log carry over from test to test.
 */
let backend: StandInBackend;
beforeAll(async () => {
  backend = await startBackend({ contentDir: SAMPLE_CONTENT });
});
afterAll(() => backend.close());

/**
 * Runs the checker with working defaults and hands back the bare report. The given options are
 * spread last, so an explicit undefined, as in { credentials: undefined }, takes a default away.
 */
async function check(options: Partial<CheckOptions> = {}): Promise<Report> {
  const outcome = await checkBackend({
    backendUrl: backend.baseUrl,
    credentials,
    origin: ORIGIN,
    timeoutMs: 20_000,
    concurrency: 4,
    landingPageIds: DEFAULT_LANDING_PAGES.map((page) => page.id),
    ...options,
  });
  // An unreachable back end has no report; throwing shows its message as the reason the test
  // failed.
  if (!outcome.reachable) throw new Error(outcome.message);
  return outcome.report;
}

const withStatus = (report: Report, status: CheckStatus): string[] =>
  report.checks.filter((check) => check.status === status).map((check) => check.id);

/**
 * Joins summary and examples so that one pattern can match either. An id the report does not hold
 * makes this throw, which fails the test as well.
 */
const textOf = (report: Report, id: string): string => {
  const found = report.checks.find((check) => check.id === id)!;
  return [found.summary, ...found.examples].join('\n');
};

describe('the back-end checker against the stand-in', RUNS, () => {
  it('passes the stand-in as it is, warning only of what the app skips or cannot check', async () => {
    const report = await check();
    expect(withStatus(report, 'failed')).toEqual([]);
    expect(withStatus(report, 'skipped')).toEqual([]);
    // Sorted, so the order in which the checks run does not matter here.
    expect(withStatus(report, 'warning').sort()).toEqual(['media-elsewhere', 'unknown-types']);
    expect(textOf(report, 'unknown-types')).toContain('post: 1 entry');
    expect(exitCodeOf(report)).toBe(0);
    // It only reads.
    expect(new Set(backend.requests.map((request) => request.method))).toEqual(new Set(['GET', 'OPTIONS']));
    // The log goes back to the start of the server, so these two lines also cover whatever ran
    // before this test.
    expect(backend.requests.filter((request) => request.path.includes('submit_form'))).toEqual([]);
    expect(backend.signups).toEqual([]);
  });

  it('reports protected uploads as a warning when no credentials are given', async () => {
    const report = await check({ credentials: undefined, origin: undefined });
    expect(withStatus(report, 'failed')).toEqual([]);
    expect(report.checks.find((c) => c.id === 'media-found')).toMatchObject({ status: 'warning' });
    // The number depends on the uploads named by the sample content; the no-304 row below expects
    // the same 278, so a change to the samples can touch both.
    expect(textOf(report, 'media-found')).toMatch(/278 protected/);
  });

  describe('each fault of a back end', RUNS, () => {
    // Clears every fault, not just the one of the row, and does so after a failed assertion too,
    // so no fault leaks into the next row.
    afterEach(() => {
      for (const fault of CONFORMANCE_FAULTS) backend.setConformanceFault(fault, false);
    });

    // Each row holds the fault, the ids of all checks it must fail, in report order, and a pattern
    // for the text of the first of them. For no-cors only the text of cors-actions is matched.
    it.each<[ConformanceFault, string[], RegExp]>([
      ['stale-stamp', ['stamp-covers-records'], /records? newer than/],
      ['update-allowed-line-break', ['update-allowed'], /answers "1\\n"/],
      ['missing-upload', ['media-found'], /HTTP 404: .*uploads\//],
      ['no-304', ['media-304'], /278 files never answer 304/],
      ['wrong-record-type', ['records'], /answers post_type "/],
      ['no-cors', ['cors-actions', 'cors-uploads', 'cors-preflight'], /Access-Control-Allow-Origin null/],
    ])('%s fails exactly %j', async (fault, failed, shown) => {
      backend.setConformanceFault(fault, true);
      const report = await check();
      // Compares the whole list: a fault that trips one more check than expected fails the row
      // too.
      expect(withStatus(report, 'failed')).toEqual(failed);
      expect(textOf(report, failed[0]!)).toMatch(shown);
      expect(exitCodeOf(report)).toBe(1);
    });
  });

  it('names the record that is newer than the stamp, and the listing that never ends', async () => {
    // This test stands outside the group whose afterEach clears the faults, hence the finally
    // below.
    backend.setConformanceFault('stale-stamp', true);
    try {
      const text = textOf(await check({ origin: undefined }), 'stamp-covers-records');
      expect(text).toMatch(new RegExp(`post_modified ${backend.lastModified()}`));
      expect(text).toMatch(/get_latest_data from the stamp lists \d+ posts?/);
    } finally {
      backend.setConformanceFault('stale-stamp', false);
    }
  });
});

describe('the back-end checker on addresses', RUNS, () => {
  it('requests a %XX escape in an address as it stands', async () => {
    // Publishing a record changes what a server holds, so this test has its own and the counts
    // expected of the shared one stay as they are.
    const escaped = await startBackend({ contentDir: SAMPLE_CONTENT });
    try {
      const [model] = JSON.parse(readFileSync(join(SAMPLE_CONTENT, 'posts', 'coach.json'), 'utf8')) as Record<
        string,
        unknown
      >[];
      // %2D is a hyphen, which needs no escape. A client that decodes and encodes anew would send
      // "-", and one that escapes twice would send %252D; the assertions on the paths catch both.
      const picture = '{{BACKEND}}/backend/wp-content/uploads/2019/11/metrodeck%2D10-9-photo-2.jpg';
      // Borrows the other fields from the first sample coach, so the new record differs only in
      // its ID and picture.
      escaped.publish({ ...model, ID: 990, mobile_background_image: picture });
      const outcome = await checkBackend({
        backendUrl: escaped.baseUrl,
        credentials,
        timeoutMs: 20_000,
        concurrency: 4,
        landingPageIds: [],
      });
      if (!outcome.reachable) throw new Error(outcome.message);
      expect(outcome.report.checks.find((c) => c.id === 'media-found')?.status).toBe('passed');
      const paths = escaped.requests.map((request) => request.path);
      expect(paths).toContain('/backend/wp-content/uploads/2019/11/metrodeck%2D10-9-photo-2.jpg');
      // An escape sent escaped again (%2D as %252D); a name that holds "%" itself is sent as %25.
      expect(paths.filter((path) => /%25[0-9A-F]{2}/i.test(path))).toEqual([]);
    } finally {
      await escaped.close();
    }
  });
});

describe('the back-end checker against answers the stand-in does not give', RUNS, () => {
  // Rewrites the change list as a back end might get it wrong.
  const rewritingLatest =
    (rewrite: (body: string) => string): typeof fetch =>
    async (input, init) => {
      const answer = await fetch(input, init);
      // Other requests pass through untouched; only the change list is read and replaced, under
      // its own status and headers.
      if (!String(input).includes('action=get_latest_data')) return answer;
      return new Response(rewrite(await answer.text()), { status: answer.status, headers: answer.headers });
    };

  // JSON.parse refuses a raw line break inside a string, so both rows turn line breaks into spaces
  // before parsing. Reversing the list puts the oldest entry first, which makes entry 2 the newer
  // one.
  it.each<[string, (body: string) => string, string, RegExp]>([
    [
      'entries oldest first',
      (body) => JSON.stringify((JSON.parse(body.replace(/\r?\n/g, ' ')) as unknown[]).reverse()),
      'latest-data-order',
      /entry 2 \(ID \d+, post_date .*\) comes after entry 1/,
    ],
    [
      'a pretty-printed list',
      (body) => JSON.stringify(JSON.parse(body.replace(/\r?\n/g, ' ')), null, 2),
      'latest-data',
      /line break or tab between its tokens/,
    ],
  ])('reports %s', async (_name, rewrite, id, shown) => {
    const report = await check({ origin: undefined, fetchFn: rewritingLatest(rewrite) });
    // Asks only that the check is among the failed ones, since a spoilt list may upset others that
    // build on it.
    expect(withStatus(report, 'failed')).toContain(id);
    expect(textOf(report, id)).toMatch(shown);
  });
});

describe('the back-end checker and a back end that never answers', () => {
  it('gives up after the time-out and says so', async () => {
    // Accepts connections and never writes an answer, so only the checker's own time-out can end
    // the request.
    const silent = createServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = silent.address() as AddressInfo;
      const outcome = await checkBackend({
        backendUrl: `http://127.0.0.1:${port}`,
        timeoutMs: 200,
        concurrency: 4,
        landingPageIds: [],
      });
      expect(outcome).toEqual({
        reachable: false,
        message: expect.stringMatching(/no answer within the time-out/),
      });
    } finally {
      // close() by itself waits for open connections to end; the unanswered one is cut first.
      silent.closeAllConnections();
      silent.close();
    }
  });
});

describe('npm run check-backend', RUNS, () => {
  const cli = fileURLToPath(new URL('./cli.ts', import.meta.url));
  const tsx = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url));
  const run = (...args: string[]): Promise<{ code: number; stdout: string; stderr: string }> =>
    new Promise((resolve) => {
      // Resolves on failure too, so a test can look at the exit code. If the program cannot be
      // started, error.code is a text such as ENOENT, which becomes NaN and matches no expected
      // code.
      execFile(tsx, [cli, ...args], (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
      );
    });

  // The first row relies on nothing listening on port 9 of this machine.
  it.each([
    [
      'a back end that is not there',
      ['--backend', 'http://127.0.0.1:9'],
      /^check-backend: no answer from http:\/\/127\.0\.0\.1:9\/.*\n$/,
    ],
    ['a missing --backend', ['--json'], /^check-backend: --backend <address> is required\n$/],
    [
      'a password without a user',
      ['--backend', 'http://127.0.0.1:9', '--password', 'x'],
      /--user and --password go together/,
    ],
  ])('exits 2 with one line for %s', async (_name, args, message) => {
    const { code, stdout, stderr } = await run(...args);
    expect(code).toBe(2);
    expect(stdout).toBe('');
    expect(stderr).toMatch(message);
  });

  it('prints the report as JSON and exits 1 on a failed check', async () => {
    // The fault is set in this process, yet the child process meets it because it talks to the
    // same server over HTTP. Without credentials the protected uploads are only a warning, so
    // exactly one check fails.
    backend.setConformanceFault('update-allowed-line-break', true);
    try {
      const { code, stdout } = await run('--backend', backend.baseUrl, '--json');
      expect(code).toBe(1);
      const report = JSON.parse(stdout) as Report;
      expect(report.counts.failed).toBe(1);
      expect(report.checks.find((c) => c.id === 'update-allowed')?.status).toBe('failed');
    } finally {
      backend.setConformanceFault('update-allowed-line-break', false);
    }
  });
});
