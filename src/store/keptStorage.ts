// The content store and the data folder are what the app must not lose: a browser may empty
// them under storage pressure unless it was asked to keep them. Asked at the first start, and
// again on a tap of the user's (some browsers prompt only then, others decide by how the site
// is used), but never while it is granted, so nobody is asked twice for what they gave.
import type { ContentStore, DebugLog } from '../platform/ports.ts';

/** Asks the platform to keep the stored content unless it does already; true when it does. */
export async function askToKeepStorage(content: ContentStore, log: DebugLog): Promise<boolean> {
  if (!content.persist) return false;
  try {
    if (await content.persisted?.()) return true;
    const kept = await content.persist();
    if (!kept) log.debug('persistent storage not granted');
    return kept;
  } catch (error) {
    log.debug('persistent storage not asked', error);
    return false;
  }
}
