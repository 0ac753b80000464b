// The keys of the two stores, with readers that never fail on an absent or odd value and
// writers that store each value in its one form. The dealer screens' keys and the update run's
// ID sets have modules of their own, so that the first screen's script does not carry them.
import type { ContentStore, ContentValue, SelectionStore } from '../platform/ports.ts';
import { ACTION_SERVICE_KEY, type ListKey } from './postTypes.ts';

// ---- Content store ----

/** The lock every writer of the content lists holds, across windows: seeding, updates and heals. */
export const CONTENT_WRITER_LOCK = 'content-writer';

export { ACTION_SERVICE_KEY };
export const LAST_MODIFIED_KEY = 'last_modified';
// The first-run flag's key as every installed copy's store already holds it.
export const INITIALIZED_KEY = 'initialized1';
/** Dealers whose postcode lookup got no answer: looked up again by a later update. */
export const GEOCODE_PENDING_KEY = 'geocode_pending';
/** Landing pages whose page or picture got no answer: refreshed again by a later update. */
export const LANDING_PENDING_KEY = 'landing_pending';
/** Records whose PDF refresh is not done (the app closed first, a download failed): done later. */
export const PDF_PENDING_KEY = 'pdf_pending';
/**
 * Changes a run could not apply whole (a record or one of its pictures refused or cut short, a
 * file the page could not read): ID to the post type, fetched again by a later update.
 */
export const RECORDS_OWED_KEY = 'records_owed';

/** True once the data folder holds files the content names (see dataFiles.ts). */
export const FILES_HELD_KEY = 'data_files_held';
/**
 * The roadside number worked out from the stored action-service page, with the page's text it
 * came from (JSON text): home reads it without the telephone rule while that text is the same.
 */
export const ROADSIDE_CALL_KEY = 'roadside_call';
export const pageKey = (id: number): string => `page${id}`;
export const pageTabletKey = (id: number): string => `page${id}tablet`;
/** A post_modified text when seeded; milliseconds since the epoch, as decimal text, when refreshed. */
export const pageDateKey = (id: number): string => `page${id}date`;

export function textOrAbsent(value: ContentValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A content list text; anything but a text counts as absent. */
export async function readList(content: ContentStore, key: ListKey): Promise<string | undefined> {
  return textOrAbsent(await content.get(key));
}

/** The content stamp. */
export async function readLastModified(content: ContentStore): Promise<string | undefined> {
  return textOrAbsent(await content.get(LAST_MODIFIED_KEY));
}

export function writeLastModified(content: ContentStore, stamp: string): Promise<void> {
  return content.set(LAST_MODIFIED_KEY, stamp);
}

/** Only the boolean true counts: the text "true" or 1 sends the app to seeding again. */
export async function isInitialized(content: ContentStore): Promise<boolean> {
  return (await content.get(INITIALIZED_KEY)) === true;
}

/** The landing page's phone background; absent, null or empty means no picture. */
export async function readPagePicture(content: ContentStore, id: number): Promise<string | undefined> {
  return textOrAbsent(await content.get(pageKey(id))) || undefined;
}

/** The tablet background; absent, null or empty means "use the phone picture". */
export async function readPageTabletPicture(content: ContentStore, id: number): Promise<string | undefined> {
  return textOrAbsent(await content.get(pageTabletKey(id))) || undefined;
}

/** A stored map of IDs to texts (as a JSON object); anything unreadable counts as none. */
async function readIdTexts(content: ContentStore, key: string): Promise<Map<number, string>> {
  const value = await content.get(key);
  try {
    const owed: unknown = typeof value === 'string' ? JSON.parse(value) : {};
    if (typeof owed !== 'object' || owed === null || Array.isArray(owed)) return new Map();
    return new Map(
      Object.entries(owed).flatMap(([id, modified]) =>
        /^\d+$/.test(id) && typeof modified === 'string' ? [[Number(id), modified] as const] : [],
      ),
    );
  } catch {
    return new Map();
  }
}

/** Records whose PDF refresh is still owed: ID to the post_modified of the version owed. */
export const readPdfPending = (content: ContentStore) => readIdTexts(content, PDF_PENDING_KEY);

/** Records owed a fetch: ID to the post type it is fetched as. */
export const readRecordsOwed = (content: ContentStore) => readIdTexts(content, RECORDS_OWED_KEY);

/** The text a map of IDs to texts is stored as (owed PDF refreshes, owed records). */
export const idTextsText = (owed: ReadonlyMap<number, string>): string =>
  JSON.stringify(Object.fromEntries(owed));

// ---- Selection store ----

const FORM_FILLED_KEY = 'form_filled';
export const CONTACTS_ITEM_SELECTED_KEY = 'contacts_item_selected';

/** Selection keys whose value is a record ID, kept as its decimal text. */
export const ID_SELECTION_KEYS = {
  coachSelected: 'coach_new_vehicles_item_selected',
  busSelected: 'bus_new_vehicles_item_selected',
  coachGallery: 'coach_id',
  busGallery: 'bus_id',
  dealerSelected: 'dealer_item_selected',
  promotionSelected: 'promotions_item_selected',
  serviceDeliverySelected: 'service_delivery_item_selected',
  currentServiceDelivery: 'current_service_delivery',
  currentServiceSecondMenu: 'current_service_delivery2',
  /** A menu tapped on the second level, and any deeper one. */
  currentServiceDeeperMenu: 'current_service_delivery3',
  actionServicesSelected: 'action_services_item_selected',
  currentActionServices: 'current_action_services',
} as const;

export type IdSelectionKey = (typeof ID_SELECTION_KEYS)[keyof typeof ID_SELECTION_KEYS];

export const CONTACT_CATEGORIES = [
  'commercial_sales',
  'marketing',
  'retail_sales',
  'service_delivery',
  'harlix_offices',
] as const;

export type ContactCategory = (typeof CONTACT_CATEGORIES)[number];

/** The category a text names: one of the keys exactly, or none. */
export function contactCategoryOf(text: string | undefined): ContactCategory | undefined {
  return CONTACT_CATEGORIES.find((category) => category === text);
}

/** The chosen ID as text (matched against records by the ID comparison), or absent. */
export function readSelectedId(selection: SelectionStore, key: IdSelectionKey): string | undefined {
  return selection.get(key);
}

/** An ID number is stored as its decimal text; a text (such as the section root "502") as it is. */
export function writeSelectedId(selection: SelectionStore, key: IdSelectionKey, id: number | string): void {
  selection.set(key, id);
}

/** The sign-up form was sent: any non-empty stored text counts. */
export function readFormFilled(selection: SelectionStore): boolean {
  return Boolean(selection.get(FORM_FILLED_KEY));
}

export function writeFormFilled(selection: SelectionStore): void {
  selection.set(FORM_FILLED_KEY, 'yes');
}

export function readContactCategory(selection: SelectionStore): ContactCategory | undefined {
  return contactCategoryOf(selection.get(CONTACTS_ITEM_SELECTED_KEY));
}

export function writeContactCategory(selection: SelectionStore, category: ContactCategory): void {
  selection.set(CONTACTS_ITEM_SELECTED_KEY, category);
}
