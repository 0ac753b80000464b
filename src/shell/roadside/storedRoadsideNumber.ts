// The roadside number of the stored action-service page. Working it out takes the decoding and
// telephone rules, too large for home to fetch on every start: the answer is kept beside the
// stored page's text it came from, and worked out again only when that text (or the rule's
// version) changes.
import type { ContentStore } from '../../platform/ports.ts';
import type { HealPorts } from '../../store/healing.ts';
import { ACTION_SERVICE_KEY, ROADSIDE_CALL_KEY } from '../../store/keys.ts';
import { keptFor, type RoadsideNumber } from './roadsideKept.ts';

/** What the last read gave in this page's life: first use reads it while it waits. */
let lastRead: RoadsideNumber | undefined;

/**
 * The number the last read gave, for a button drawn at once rather than grown under the
 * user's thumb; the read that follows corrects it if the content changed since.
 */
export function lastReadRoadsideNumber(): RoadsideNumber | undefined {
  return lastRead;
}

async function keptNumber(content: ContentStore) {
  const [source, value] = await Promise.all([
    content.get(ACTION_SERVICE_KEY).catch(() => undefined),
    content.get(ROADSIDE_CALL_KEY).catch(() => undefined),
  ]);
  return keptFor(value, source);
}

/**
 * Reads only the kept number, for a start that draws its first screen once it has it: what
 * is not kept is worked out later, by the screen, so the start never waits on the rules.
 */
export async function readKeptRoadsideNumber(content: ContentStore): Promise<void> {
  const kept = await keptNumber(content);
  if (kept) lastRead = kept.number ?? undefined;
}

export async function storedRoadsideNumber(platform: HealPorts): Promise<RoadsideNumber | undefined> {
  const kept = await keptNumber(platform.content);
  if (kept) lastRead = kept.number ?? undefined;
  else {
    const { workOutRoadsideNumber } = await import('./roadsideNumber.ts');
    lastRead = await workOutRoadsideNumber(platform);
  }
  return lastRead;
}
