// The landing-page backgrounds, refreshed at the start of every update run: one page after
// another, in table order, each picture fetched whole. A picture that cannot be had leaves
// the page's keys as they are: a passing fault never swaps a working picture for the
// default. The refresh always finishes.
import type { ContentStore } from '../platform/ports.ts';
import type { LandingPage } from '../settings.ts';
import { writePageDate, writePagePicture, writePageTabletPicture } from '../store/keys.ts';
import type { Backend } from './backend.ts';
import { parseLocalDateTime } from './localTime.ts';
import { fetchImage, type MediaPorts } from './mediaWalk.ts';
import { retryable } from './retryable.ts';
import type { RunState } from './runState.ts';

/** The back end's stand-in for a missing picture: never replaces a stored location. */
const PLACEHOLDER_MARK = 'placeholder.';

export interface BackgroundPorts extends MediaPorts {
  content: ContentStore;
  backend: Pick<Backend, 'backgroundPage'>;
}

function picture(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** No room for a picture: the run ends, and this page and the ones after it stay owed. */
function stopped(
  run: RunState,
  error: string,
  owed: Set<number>,
  table: readonly LandingPage[],
  from: number,
): Set<number> {
  run.noRoom = error;
  for (const page of table.slice(table.findIndex((entry) => entry.id === from))) owed.add(page.id);
  return owed;
}

/**
 * Refreshes the pages of the table. Returns the pages still owed a refresh: those whose page
 * or picture got no answer, to be asked again by the next run.
 */
export async function refreshLandingPages(
  ports: BackgroundPorts,
  run: RunState,
  table: readonly LandingPage[],
): Promise<Set<number>> {
  const owed = new Set<number>();
  const { content, log } = { content: ports.content, log: run.log };
  // Issued without waiting: no later step reads these keys.
  const issue = (write: Promise<void>) =>
    void write.catch((error: unknown) => log.debug('landing-page key not stored', error));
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
        issue(writePagePicture(content, id, result.location));
        if (modified !== undefined) issue(writePageDate(content, id, modified));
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
      } else if (!tablet.includes(PLACEHOLDER_MARK))
        issue(writePageTabletPicture(content, id, result.location));
    }
  }
  return owed;
}
