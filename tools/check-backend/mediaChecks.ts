// The media part of the report, from the probes of every file the records name.
import type { MediaReference } from './mediaAddresses.ts';
import { groupByAddress, probeMedia, type MediaProbe } from './media.ts';
import type { FileRequester } from './net.ts';
import { fromProblems, plural, skipped, unlessNothing, type CheckResult } from './report.ts';

/**
 * Handed on whole to probeMedia, which reads origin, concurrency and progress from it; the prefix
 * and the credentials flag are used here.
 */
export interface MediaOptions {
  uploadsPrefix: string;
  request: FileRequester;
  credentials: boolean;
  origin?: string;
  concurrency: number;
  progress?: (done: number, total: number) => void;
}

/**
 * Names the first place that mentions the address and counts the others: an address named 3 times
 * reads "and 2 more".
 */
const named = (probe: MediaProbe): string =>
  `${probe.address} (${probe.where}${probe.named > 1 ? ` and ${probe.named - 1} more` : ''})`;

/**
 * Adds four checks in a fixed order whichever branches run, so a script finds the same ids in each
 * report. The probes returned cover the uploads only.
 */
export async function mediaChecks(
  references: readonly MediaReference[],
  options: MediaOptions,
): Promise<{ checks: CheckResult[]; probes: MediaProbe[] }> {
  // Grouping first means an address named by many records is probed once.
  const all = groupByAddress(references);
  const uploads = all.filter((probe) => probe.address.startsWith(options.uploadsPrefix));
  const elsewhere = all.filter((probe) => !probe.address.startsWith(options.uploadsPrefix));
  // Fills in the probe objects in place and returns the same array; the addresses elsewhere are
  // never requested.
  const probes = await probeMedia(uploads, options.request, options);

  // Without credentials a 401 does not tell whether the file exists, so it is set apart. With
  // credentials the list stays empty and a 401 counts as missing.
  const protectedOnes = options.credentials ? [] : probes.filter((probe) => probe.status === 401);
  // A request that threw leaves the status undefined, so it lands here too and is reported by its
  // error text.
  const missing = probes.filter((probe) => probe.status !== 200 && !protectedOnes.includes(probe));
  const found = probes.filter((probe) => probe.status === 200);
  const undated = found.filter((probe) => probe.lastModified === undefined);
  const dated = found.filter((probe) => probe.lastModified !== undefined);

  const checks: CheckResult[] = [];
  const foundTitle = 'media files answer 200';
  // Only when nothing is really missing: with 7 files found, 2 protected and 1 answering 404, the
  // other branch reports "1 of 10 files not found" as a failure.
  if (missing.length === 0 && protectedOnes.length > 0) {
    checks.push({
      id: 'media-found',
      title: foundTitle,
      status: 'warning',
      summary: `${found.length} answer 200, ${protectedOnes.length} protected (401 without credentials)`,
      count: protectedOnes.length,
      examples: protectedOnes.slice(0, 3).map(named),
      fix: "Run again with --user and --password (the app's download credentials) to check the protected files.",
    });
  } else {
    checks.push(
      unlessNothing(
        fromProblems(
          {
            id: 'media-found',
            title: foundTitle,
            fix: options.credentials
              ? 'Upload the missing files, or correct the addresses in the posts; a 401 means the credentials are refused.'
              : 'Upload the missing files, or correct the addresses in the posts.',
          },
          missing.map((probe) => `${probe.error ?? `HTTP ${probe.status}`}: ${named(probe)}`),
          `${plural(probes.length, 'file')}, all found`,
          (n) => `${n} of ${plural(probes.length, 'file')} not found`,
        ),
        probes.length,
        'no file named under the uploads',
      ),
    );
  }
  // With no file found both lists below would be empty and the checks would pass without having
  // looked at anything, so they are skipped.
  if (found.length === 0) {
    checks.push(skipped('media-last-modified', 'media files carry Last-Modified', 'no file answered 200'));
    checks.push(skipped('media-304', 'media files answer 304 when unchanged', 'no dated file'));
  } else {
    checks.push(
      fromProblems(
        {
          id: 'media-last-modified',
          title: 'media files carry Last-Modified',
          fix: 'Serve the uploads with their Last-Modified header (the web server does so for plain files).',
        },
        undated.map(named),
        `${plural(found.length, 'file')} dated`,
        (n) => `${n} of ${plural(found.length, 'file')} undated`,
      ),
    );
    // Judged on dated files alone, since the conditional request sends back the date received. If
    // that request threw, conditionalStatus is undefined, which also counts as not answering 304.
    checks.push(
      dated.length === 0
        ? skipped('media-304', 'media files answer 304 when unchanged', 'no dated file')
        : fromProblems(
            {
              id: 'media-304',
              title: 'media files answer 304 when unchanged',
              fix: 'Let the web server answer conditional requests (304 Not Modified); apps otherwise download every picture again on each update.',
            },
            dated
              .filter((probe) => probe.conditionalStatus !== 304)
              .map(
                (probe) => `${probe.conditionalError ?? `HTTP ${probe.conditionalStatus}`}: ${named(probe)}`,
              ),
            `${plural(dated.length, 'file')} answer 304`,
            (n) => `${n} of ${plural(dated.length, 'file')} never answer 304`,
          ),
    );
  }
  // Passing 'warning' replaces the default 'failed', so media elsewhere never turns the exit code
  // to 1.
  checks.push(
    fromProblems(
      {
        id: 'media-elsewhere',
        title: 'media outside the uploads (listed only)',
        fix: 'The app downloads these without credentials and the seed keeps no copy of them; make sure they stay public, or move them to the uploads.',
      },
      elsewhere.map(named),
      'none',
      (n) => plural(n, 'address', 'addresses'),
      'warning',
    ),
  );
  return { checks, probes };
}
