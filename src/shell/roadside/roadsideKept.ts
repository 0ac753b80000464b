// What home keeps of the roadside number: the number and the stored action-service page's
// text it was worked out from.
import type { ContentValue } from '../../platform/ports.ts';

export interface RoadsideNumber {
  /** The tel: address the button dials. */
  href: string;
  /** The number as the page writes it. */
  written: string;
}

/** Raised whenever the telephone rule could read a number differently. */
const RULE_VERSION = 1;

interface Kept {
  rule: number;
  /** The stored action-service page's text, as it was when the number was worked out. */
  source: string;
  number: RoadsideNumber | null;
}

/** What is kept under ROADSIDE_CALL_KEY for the page stored as source. */
export function keptText(source: string, number: RoadsideNumber | undefined): string {
  return JSON.stringify({ rule: RULE_VERSION, source, number: number ?? null } satisfies Kept);
}

export function keptFor(value: ContentValue | undefined, source: ContentValue | undefined): Kept | undefined {
  if (typeof value !== 'string' || typeof source !== 'string') return undefined;
  try {
    const kept = JSON.parse(value) as Partial<Kept> | null;
    return kept?.rule === RULE_VERSION && kept.source === source && kept.number !== undefined
      ? (kept as Kept)
      : undefined;
  } catch {
    return undefined;
  }
}
