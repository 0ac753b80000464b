// Which content list each back-end post type is kept in, the action that fetches one
// record of it, and the seed file that packages it.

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
}

export const POST_TYPES: readonly PostTypeEntry[] = [
  { postType: 'coach', listKey: 'coaches_list', action: 'single_coach', seedStem: 'coach' },
  {
    postType: 'harlix_coach_gallery',
    listKey: 'coaches_gallery_list',
    action: 'single_coach_gallery',
    seedStem: 'coach-gallery',
  },
  { postType: 'bus', listKey: 'buses_list', action: 'single_bus', seedStem: 'bus' },
  {
    postType: 'harlix_bus_gallery',
    listKey: 'buses_gallery_list',
    action: 'single_bus_gallery',
    seedStem: 'bus-gallery',
  },
  { postType: 'dealer', listKey: 'dealers_list', action: 'single_dealer', seedStem: 'dealer' },
  { postType: 'contact', listKey: 'contacts_list', action: 'single_contact', seedStem: 'contact' },
  { postType: 'promotion', listKey: 'promotions_list', action: 'single_promotion', seedStem: 'promotion' },
  {
    postType: 'service_delivery',
    listKey: 'service_delivery_list',
    action: 'single_service_delivery',
    seedStem: 'service-delivery',
  },
  {
    postType: 'action_services',
    listKey: 'action_services_list',
    action: 'single_action_services',
    seedStem: 'action-services',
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
