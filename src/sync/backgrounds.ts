// The landing-page backgrounds, refreshed at the start of every update run: one page after
// another, in table order, each picture fetched whole. A picture that cannot be had leaves
// the page's keys as they are: a passing fault never swaps a working picture for the
// default. The refresh always finishes. The keys it sets are written by the run's commit,
// with the lists and the stamp: a run whose commit fails leaves every page as it was, and
// asks for it again.
import type { LandingPage } from '../settings.ts';
import { pageDateKey, pageKey, pageTabletKey } from '../store/keys.ts';
import type { Backend } from './backend.ts';
import { parseLocalDateTime } from './localTime.ts';
import { fetchImage, type MediaPorts } from './mediaWalk.ts';
import { retryable } from './retryable.ts';
import type { RunControl, RunLimits } from './runState.ts';

/** What the refresh reads of its run, and the one limit it may reach: a full data folder. */
type RefreshRun = RunControl & Pick<RunLimits, 'outOfRoom'>;

/** The back end's stand-in for a missing picture: never replaces a stored location. */
const PLACEHOLDER_MARK = 'placeholder.';

export interface BackgroundPorts extends MediaPorts {
  backend: Pick<Backend, 'backgroundPage'>;
}

function picture(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** No room for a picture: the run ends, and this page and the ones after it stay owed. */
function stopped(
  run: RefreshRun,
  error: string,
  owed: Set<number>,
  table: readonly LandingPage[],
  from: number,
): Set<number> {
  run.outOfRoom(error);
  for (const page of table.slice(table.findIndex((entry) => entry.id === from))) owed.add(page.id);
  return owed;
}

/**
 * Refreshes the pages of the table, setting the keys of each page refreshed in keys as it goes
 * (a Cancel commits those done). Returns the pages still owed a refresh: those whose page or
 * picture got no answer, to be asked again by the next run.
 */
export async function refreshLandingPages(
  ports: BackgroundPorts,
  run: RefreshRun,
  table: readonly LandingPage[],
  keys: Map<string, string>,
): Promise<Set<number>> {
  const owed = new Set<number>();
  const log = run.log;
  for (const { id } of table) {
    const page = await ports.backend.backgroundPage(id);
    run.checkpoint();
    if (!page.ok) {
      // The page's keys keep what they hold; the next page goes on.
      log.debug(`landing page ${id} not fetched`, page.reason);
      if (retryable(page)) owed.add(id);
      continue;
    }
    const modified = parseLocalDateTime(page.value.post_modified);
    const phone = picture(page.value.mobile_background_image);
    if (phone !== undefined) {
      const result = await fetchImage(ports, phone);
      run.checkpoint();
      if (!result.ok) {
        log.debug(`landing page ${id} picture kept: ${result.error}`);
        if (result.full) return stopped(run, result.error, owed, table, id);
        if (retryable(result)) owed.add(id);
      } else if (!phone.includes(PLACEHOLDER_MARK)) {
        keys.set(pageKey(id), result.location);
        if (modified !== undefined) keys.set(pageDateKey(id), String(modified));
      }
    }
    const tablet = picture(page.value.tablet_landscape_background_image);
    if (tablet !== undefined) {
      const result = await fetchImage(ports, tablet);
      run.checkpoint();
      if (!result.ok) {
        log.debug(`landing page ${id} tablet picture kept: ${result.error}`);
        if (result.full) return stopped(run, result.error, owed, table, id);
        if (retryable(result)) owed.add(id);
      } else if (!tablet.includes(PLACEHOLDER_MARK)) keys.set(pageTabletKey(id), result.location);
    }
  }
  return owed;
}
