// Media checks: every file the app downloads from the uploads prefix answers 200, dates
// itself with Last-Modified and answers 304 to a request conditional on that date; the
// app's updates rely on those 304s to keep unchanged pictures without downloading them.
import { mapLimited } from './pool.ts';
import { errorText, type FileRequester } from './net.ts';
import type { MediaReference } from './mediaAddresses.ts';

export interface MediaProbe {
  address: string;
  where: string;
  /** How many places name the address. */
  named: number;
  status?: number;
  error?: string;
  lastModified?: string;
  conditionalStatus?: number;
  conditionalError?: string;
  /** Access-Control-Allow-Origin of the full and the conditional answer, with --origin. */
  allowOrigin?: (string | null)[];
  exposeHeaders?: string | null;
}

export function groupByAddress(references: readonly MediaReference[]): MediaProbe[] {
  const byAddress = new Map<string, MediaProbe>();
  for (const { address, where } of references) {
    const probe = byAddress.get(address);
    if (probe) probe.named++;
    else byAddress.set(address, { address, where, named: 1 });
  }
  return [...byAddress.values()];
}

export async function probeMedia(
  probes: MediaProbe[],
  request: FileRequester,
  options: { origin?: string; concurrency: number; progress?: (done: number, total: number) => void },
): Promise<MediaProbe[]> {
  const originHeader: Record<string, string> = options.origin ? { Origin: options.origin } : {};
  let done = 0;
  await mapLimited(probes, options.concurrency, async (probe) => {
    try {
      const full = await request(probe.address, originHeader);
      probe.status = full.status;
      probe.lastModified = full.headers.get('Last-Modified') ?? undefined;
      if (options.origin) {
        probe.allowOrigin = [full.headers.get('Access-Control-Allow-Origin')];
        probe.exposeHeaders = full.headers.get('Access-Control-Expose-Headers');
      }
      if (full.status === 200 && probe.lastModified !== undefined) {
        try {
          const conditional = await request(probe.address, {
            ...originHeader,
            'If-Modified-Since': probe.lastModified,
          });
          probe.conditionalStatus = conditional.status;
          probe.allowOrigin?.push(conditional.headers.get('Access-Control-Allow-Origin'));
        } catch (error) {
          probe.conditionalError = errorText(error);
        }
      }
    } catch (error) {
      probe.error = errorText(error);
    }
    options.progress?.(++done, probes.length);
  });
  return probes;
}
