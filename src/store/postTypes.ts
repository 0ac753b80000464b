// Which content list each back-end post type is kept in, the action that fetches one
// record of it, and the seed file that packages it.
import { sameId } from './recordIds.ts';

/** The content-store key of the one action-service record. */
export const ACTION_SERVICE_KEY = 'action_service';

export type ListKey =
  | 'coaches_list'
  | 'buses_list'
  | 'coaches_gallery_list'
  | 'buses_gallery_list'
  | 'dealers_list'
  | 'contacts_list'
  | 'promotions_list'
  | 'service_delivery_list'
  | 'action_services_list';

export interface PostTypeEntry {
  postType: string;
  listKey: ListKey;
  action: string;
  seedStem: string;
  /** Where first-use seeding writes the list among the others (1 first). */
  seedStep: number;
}

export const POST_TYPES: readonly PostTypeEntry[] = [
  { postType: 'coach', listKey: 'coaches_list', action: 'single_coach', seedStem: 'coach', seedStep: 1 },
  {
    postType: 'harlix_coach_gallery',
    listKey: 'coaches_gallery_list',
    action: 'single_coach_gallery',
    seedStem: 'coach-gallery',
    seedStep: 5,
  },
  { postType: 'bus', listKey: 'buses_list', action: 'single_bus', seedStem: 'bus', seedStep: 4 },
  {
    postType: 'harlix_bus_gallery',
    listKey: 'buses_gallery_list',
    action: 'single_bus_gallery',
    seedStem: 'bus-gallery',
    seedStep: 6,
  },
  { postType: 'dealer', listKey: 'dealers_list', action: 'single_dealer', seedStem: 'dealer', seedStep: 2 },
  {
    postType: 'contact',
    listKey: 'contacts_list',
    action: 'single_contact',
    seedStem: 'contact',
    seedStep: 3,
  },
  {
    postType: 'promotion',
    listKey: 'promotions_list',
    action: 'single_promotion',
    seedStem: 'promotion',
    seedStep: 7,
  },
  {
    postType: 'service_delivery',
    listKey: 'service_delivery_list',
    action: 'single_service_delivery',
    seedStem: 'service-delivery',
    seedStep: 8,
  },
  {
    postType: 'action_services',
    listKey: 'action_services_list',
    action: 'single_action_services',
    seedStem: 'action-services',
    seedStep: 9,
  },
];

/** The page list seed file: source of the landing-page keys, never stored itself. */
export const PAGE_SEED = { postType: 'page', action: 'get_page_fn', seedStem: 'page', variable: 'page_list' };
/** The seed stamp file and the action-service page file. */
export const STAMP_SEED = { seedStem: 'data', variable: 'last_modified' };
export const ACTION_SERVICE_SEED = { seedStem: 'as', pageId: 25 };

export function postTypeEntry(postType: string): PostTypeEntry | undefined {
  return POST_TYPES.find((entry) => entry.postType === postType);
}

/**
 * The app's own type for the published page 25: one record kept whole under its key. No
 * back-end entry carries this type, so removing a change never reaches it.
 */
export const ACTION_SERVICE_TYPE = {
  postType: 'action_service',
  key: ACTION_SERVICE_KEY,
  action: 'get_page_fn',
} as const;

export type AppTypeEntry = PostTypeEntry | typeof ACTION_SERVICE_TYPE;

/** The app's lookup, for publishing and for removal: the nine post types and action_service. */
export function appTypeEntry(postType: string): AppTypeEntry | undefined {
  return postType === ACTION_SERVICE_TYPE.postType ? ACTION_SERVICE_TYPE : postTypeEntry(postType);
}

/** The type a published change is stored as: page 25, whatever its post_type, is the action service. */
export function publishedType(change: { ID?: unknown; post_type?: unknown }): string | undefined {
  if (sameId(change.ID, ACTION_SERVICE_SEED.pageId)) return ACTION_SERVICE_TYPE.postType;
  return typeof change.post_type === 'string' ? change.post_type : undefined;
}
