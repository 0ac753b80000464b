// The packaged menu icons (136 x 95), shared by the home menu and the footer strip.
export const MENU_ICONS = {
  home: 'img/homeIcon.png',
  coach: 'img/coachIcon.png',
  bus: 'img/busIcon.png',
  news: 'img/newsIcon.png',
  // The packaged file is spelt this way.
  services: 'img/serviceDevliveryIcon.png',
  'dealer-locator': 'img/dealerLocatorIcon.png',
  'action-services': 'img/actionServiceIcon.png',
  promotions: 'img/promotionsIcon.png',
  'social-media': 'img/socialMediaIcon.png',
  contacts: 'img/contactsIcon.png',
} as const;

export type MenuIconId = keyof typeof MENU_ICONS;

/**
 * A menu icon drawn as a mask in the text colour. Older WebViews (Safari before 15.4, Chrome
 * before 120) know only the prefixed property; set from code, no CSS build step adds it.
 */
export function maskStyle(image: string): Record<string, string> {
  return { '-webkit-mask-image': image, maskImage: image };
}
