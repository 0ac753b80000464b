// The roadside number of the stored action-service page. Working it out takes the telephone
// rule, too large for home to fetch on every start: the answer is kept beside the page's text
// it came from and worked out again only when that text (or the rule's version) changes.
import { fieldText } from '../../store/fieldText.ts';
import { readStoredActionService, type HealPorts } from '../../store/healing.ts';
import { ROADSIDE_CALL_KEY } from '../../store/keys.ts';
import type { RoadsideNumber } from './roadsideNumber.ts';

/** Raised whenever the telephone rule could read a number differently. */
const RULE_VERSION = 1;

interface Kept {
  rule: number;
  content: string;
  number: RoadsideNumber | null;
}

function keptFor(value: unknown, content: string): Kept | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const kept = JSON.parse(value) as Partial<Kept> | null;
    return kept?.rule === RULE_VERSION && kept.content === content && kept.number !== undefined
      ? (kept as Kept)
      : undefined;
  } catch {
    return undefined;
  }
}

export async function storedRoadsideNumber(platform: HealPorts): Promise<RoadsideNumber | undefined> {
  const [read, value] = await Promise.all([
    readStoredActionService(platform),
    platform.content.get(ROADSIDE_CALL_KEY).catch(() => undefined),
  ]);
  if (!read.ok) {
    platform.log.debug(read.message);
    return undefined;
  }
  const content = fieldText(read.value.post_content);
  const kept = keptFor(value, content);
  if (kept) return kept.number ?? undefined;
  const { roadsideNumber } = await import('./roadsideNumber.ts');
  const number = roadsideNumber(content);
  const fresh: Kept = { rule: RULE_VERSION, content, number: number ?? null };
  // Kept before it is shown, so a start that shows the call has kept it.
  await platform.content
    .set(ROADSIDE_CALL_KEY, JSON.stringify(fresh))
    .catch((error: unknown) => platform.log.debug(`roadside number not kept: ${String(error)}`));
  return number;
}
