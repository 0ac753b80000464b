// What the app keeps in each history entry, and how a hash names a screen. Screens are hash
// routes (#/harlix-coach), so the document itself stays at the app's root and packaged paths
// resolve as written. Each entry remembers how deep it lies, so "Back" on the first entry (a
// screen opened directly) goes home instead of leaving the app, and the page's scroll
// position, so that Back and a reload come back to where the screen was left.
import { HOME, IN_APP_ONLY_STEMS, isScreenStem, type ScreenStem } from './screenTable.ts';

/** The screen a hash names: home for none, undefined for an unknown one. */
export function stemFromHash(hash: string): ScreenStem | undefined {
  const name = hash.replace(/^#\/?/, '');
  if (name === '') return HOME;
  return isScreenStem(name) ? name : undefined;
}

/** The screen an address or a history entry opens: home for unknown and in-app-only screens. */
export function addressedStem(hash: string): ScreenStem | undefined {
  const stem = stemFromHash(hash);
  return stem !== undefined && IN_APP_ONLY_STEMS.has(stem) ? undefined : stem;
}

export const hashOf = (stem: ScreenStem): string => `#/${stem}`;

export interface EntryState {
  screenDepth: number;
  /** The entry of a layer over the screen of the entry before it. */
  layer?: true;
  /** The page's scroll position when the screen was last left from this entry. */
  scroll?: number;
  /** What the entry's screen noted to be shown again after a reload or on Back. */
  note?: string;
  /** The control that had the focus when the screen was left, for Back to return it to. */
  focus?: string;
}

export function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<EntryState> | null)?.screenDepth;
  return typeof depth === 'number' ? depth : undefined;
}

export const isLayerEntry = (state: unknown) => (state as Partial<EntryState> | null)?.layer === true;

export function scrollOf(state: unknown): number {
  const scroll = (state as Partial<EntryState> | null)?.scroll;
  return typeof scroll === 'number' && Number.isFinite(scroll) && scroll > 0 ? scroll : 0;
}

export function noteOf(state: unknown): string | undefined {
  const note = (state as Partial<EntryState> | null)?.note;
  return typeof note === 'string' ? note : undefined;
}

export function focusOf(state: unknown): string | undefined {
  const focus = (state as Partial<EntryState> | null)?.focus;
  return typeof focus === 'string' ? focus : undefined;
}
