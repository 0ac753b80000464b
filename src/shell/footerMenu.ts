// The footer menu: ten entries in one strip, and the three screens whose strip differs.
import { open, type MenuAction } from './menuActions.ts';
import { MENU_ICONS, type MenuIconId } from './menuIcons.ts';
import type { FramedStem } from './screenTable.ts';

export type FooterEntryId = MenuIconId;

export interface FooterEntry {
  /**
   * Also the lookup key for the icon and for a screen's variant, so it has to be unique within the
   * strip.
   */
  id: FooterEntryId;
  /** One text per line of the label. */
  label: readonly string[];
  action: MenuAction;
}

/**
 * Array order is the order footerEntries returns, with or without a variant.
 */
export const STANDARD_FOOTER: readonly FooterEntry[] = [
  { id: 'home', label: ['Home'], action: open('index') },
  { id: 'coach', label: ['Coach'], action: open('harlix-coach') },
  { id: 'bus', label: ['Bus'], action: open('harlix-bus') },
  {
    id: 'news',
    label: ['News'],
    action: { kind: 'news', page: 'pressReleases' },
  },
  {
    id: 'services',
    label: ['Services'],
    action: { kind: 'service_delivery' },
  },
  {
    id: 'dealer-locator',
    label: ['Dealer', 'Locator'],
    action: open('harlix-dealer-locator-search'),
  },
  {
    id: 'action-services',
    label: ['Action', 'Services'],
    action: { kind: 'action_services' },
  },
  {
    id: 'promotions',
    label: ['Promotions'],
    action: open('harlix-promotions'),
  },
  {
    id: 'social-media',
    label: ['Social', 'Media'],
    action: open('harlix-social-media'),
  },
  { id: 'contacts', label: ['Contacts'], action: open('harlix-contacts') },
];

/**
 * Leaves out `id`, so a variant can change the text or the action but not which icon is drawn.
 */
type Variant = Partial<Pick<FooterEntry, 'label' | 'action'>>;

const SERVICE_DELIVERY_LABEL: Variant = { label: ['Service', 'Delivery'] };
/**
 * Opens the screen directly, in place of the standard entry's `action_services` action.
 */
const SINGLE_ACTION_SERVICE: Variant = { action: open('harlix-action-services') };

const VARIANTS: Partial<Record<FramedStem, Partial<Record<FooterEntryId, Variant>>>> = {
  'harlix-coach-new': { services: SERVICE_DELIVERY_LABEL, 'action-services': SINGLE_ACTION_SERVICE },
  'harlix-action-services': { 'action-services': SINGLE_ACTION_SERVICE },
  'harlix-social-media': { services: SERVICE_DELIVERY_LABEL },
};

/** The icon of an entry. */
export const footerIcon = (entry: FooterEntry): string => MENU_ICONS[entry.id];

/** The footer entries of a framed screen. */
export function footerEntries(stem: FramedStem): readonly FooterEntry[] {
  const variant = VARIANTS[stem];
  // This is the shared array itself, not a copy, so callers must not change it.
  if (!variant) return STANDARD_FOOTER;
  // The variant is spread last so that its fields win; an entry without one spreads undefined,
  // which adds nothing. On `harlix-coach-new`, `services` gets the label Service, Delivery but
  // keeps its `service_delivery` action, while `home` comes out unchanged.
  return STANDARD_FOOTER.map((entry) => ({ ...entry, ...variant[entry.id] }));
}
