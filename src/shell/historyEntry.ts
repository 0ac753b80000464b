// What the app keeps in each history entry, and how a hash names a screen. Screens are hash
// routes (#/harlix-coach; a record's screen names its record too: #/harlix-coach-new-kest/194),
// so the document itself stays at the app's root and packaged paths resolve as written. Each
// entry remembers how deep it lies, so "Back" on the first entry (a screen opened directly)
// goes home instead of leaving the app, and the page's scroll position, so that Back and a
// reload come back to where the screen was left.
import type { SelectionStore } from '../platform/ports.ts';
import { contactCategoryOf, CONTACTS_ITEM_SELECTED_KEY } from '../store/keys.ts';
import { HOME, IN_APP_ONLY_STEMS, isScreenStem, recordKey, type ScreenStem } from './screenTable.ts';

/** A screen, and for a screen of one record the selection its address names. */
export interface Address {
  stem: ScreenStem;
  record?: string;
}

/** A record ID is a decimal number; a contact category one of the known keys. */
function isRecordText(stem: ScreenStem, record: string): boolean {
  const key = recordKey(stem);
  if (key === undefined) return false;
  if (key === CONTACTS_ITEM_SELECTED_KEY) return contactCategoryOf(record) !== undefined;
  return /^\d{1,15}$/.test(record);
}

/** The screen (and record) a hash names: home for none, undefined for an unknown one. */
function addressFromHash(hash: string): Address | undefined {
  const name = hash.replace(/^#\/?/, '');
  if (name === '') return { stem: HOME };
  const slash = name.indexOf('/');
  const stem = slash < 0 ? name : name.slice(0, slash);
  if (!isScreenStem(stem)) return undefined;
  if (slash < 0) return { stem };
  const record = name.slice(slash + 1);
  return isRecordText(stem, record) ? { stem, record } : undefined;
}

/** The screen a hash names: home for none, undefined for an unknown one. */
export const stemFromHash = (hash: string): ScreenStem | undefined => addressFromHash(hash)?.stem;

/** What an address or a history entry opens: undefined for unknown and in-app-only screens. */
export function addressedScreen(hash: string): Address | undefined {
  const address = addressFromHash(hash);
  return address !== undefined && IN_APP_ONLY_STEMS.has(address.stem) ? undefined : address;
}

/** The hash of a screen; with its record, when the record is one an address may name. */
export function hashOf(stem: ScreenStem, record?: string): string {
  return record !== undefined && isRecordText(stem, record) ? `#/${stem}/${record}` : `#/${stem}`;
}

/** The address of a screen as it opens now: with the record its selection key names. */
export function screenAddress(selection: SelectionStore, stem: ScreenStem): string {
  const key = recordKey(stem);
  return hashOf(stem, key === undefined ? undefined : selection.get(key));
}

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
