// The services and action-services trees: menu records list other records by ID, in their
// child_pages order; content records are pages. Any other page_type does nothing.
import { findRecord, sameId } from '../../store/recordIds.ts';
import type { ContentRecord } from '../../store/records.ts';

export type MenuShown =
  | { kind: 'menu'; menu: ContentRecord; entries: ContentRecord[] }
  /** No record for the key, or one that is no menu: no entries. */
  | { kind: 'none' }
  | { kind: 'failed'; message: string };

/** The entries of the menu record with that ID: every record of each child ID, in order. */
export function menuEntries(list: readonly ContentRecord[], id: unknown): MenuShown {
  const menu = findRecord(list, id);
  if (!menu || menu.page_type !== 'menu') return { kind: 'none' };
  const children = menu.child_pages;
  if (!Array.isArray(children)) return { kind: 'failed', message: `menu ${menu.ID} has no child_pages list` };
  const entries = children.flatMap((child) => list.filter((record) => sameId(record.ID, child)));
  return { kind: 'menu', menu, entries };
}

export type TreePage = 'menu' | 'content';

/** What a tapped entry is: undefined for no record or one that is inert. */
export function treePage(record: ContentRecord | undefined): TreePage | undefined {
  const type = record?.page_type;
  return type === 'menu' || type === 'content' ? type : undefined;
}
