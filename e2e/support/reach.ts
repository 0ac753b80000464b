// What a keyboard user and a user of large text or zoom can reach on the screen on show: each
// control the Tab key reaches has its centre on itself (not under a bar, a sticky field or a
// note), and every piece of text can be brought into the window and seen there.
import type { Page } from 'playwright-core';

/**
 * Runs in the page: whether the point at the centre of one of the element's boxes (an inline
 * element broken over lines has one a line) is the element itself. A box taller than the page
 * that scrolls it cannot show its centre at every scroll: the centre of its shown part counts.
 */
function centreOnItself(element: Element): boolean {
  let port: Element | null = element.parentElement;
  while (port && !/auto|scroll/.test(getComputedStyle(port).overflowY)) port = port.parentElement;
  const shown = port?.getBoundingClientRect();
  return [...element.getClientRects()].some((box) => {
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const tall = shown !== undefined && box.height > shown.height;
    const y = tall
      ? (Math.max(box.top, shown.top) + Math.min(box.bottom, shown.bottom)) / 2
      : box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit));
  });
}

/**
 * Tabs (or presses `key`) from where the focus is, up to `limit` times or until the focus comes
 * back round; gives the names of the controls whose centre lay under something else.
 */
export async function focusedOutOfSight(page: Page, key = 'Tab', limit = 80): Promise<string[]> {
  const hidden: string[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const focused = await page.evaluate((test) => {
      // The test's function, sent over as text: the page has no copy of it.
      const onItself = new Function(`return (${test})`)() as (element: Element) => boolean;
      const element = document.activeElement;
      if (!element || element === document.body || element === document.documentElement)
        return { id: 'body', name: '', shown: true };
      const name = (
        (element as HTMLElement).innerText ||
        element.getAttribute('aria-label') ||
        element.getAttribute('placeholder') ||
        element.tagName
      )
        .replace(/\s+/g, ' ')
        .trim();
      if (!element.hasAttribute('data-reach-id'))
        element.setAttribute('data-reach-id', String(Math.random()).slice(2));
      return { id: element.getAttribute('data-reach-id') ?? '', name, shown: onItself(element) };
    }, centreOnItself.toString());
    if (seen.has(focused.id)) break;
    seen.add(focused.id);
    if (!focused.shown) hidden.push(focused.name);
  }
  return hidden;
}

/**
 * The texts of the screen that cannot be brought into view: each text-holding element is
 * scrolled to, as a reader of the page would scroll, and its centre must then show it.
 */
export function unreachableTexts(page: Page, within = '#app'): Promise<string[]> {
  return page.evaluate(
    ([root, test]) => {
      const onItself = new Function(`return (${test})`)() as (element: Element) => boolean;
      const holders = [...document.querySelectorAll(`${root} *`)].filter(
        (element) =>
          element instanceof HTMLElement &&
          !element.closest('[hidden], [aria-hidden="true"], .visually-hidden, .loader-overlay') &&
          [...element.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
          ) &&
          [...element.getClientRects()].some((box) => box.width > 0 && box.height > 0),
      );
      const missed: string[] = [];
      for (const element of holders) {
        element.scrollIntoView({ block: 'center', inline: 'nearest' });
        if (!onItself(element)) missed.push((element as HTMLElement).innerText.replace(/\s+/g, ' ').trim());
      }
      return missed;
    },
    [within, centreOnItself.toString()] as const,
  );
}

/** The browser's default text size, as a user sets it (16 px is the browser's own). */
export async function withDefaultFont(page: Page, px: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: (13 * px) / 16 } });
}

export interface Size {
  name: string;
  width: number;
  height: number;
  /** The default text size in pixels. */
  text: number;
}

/** A phone upright, a phone on its side at twice the text size, and a phone at 400 % zoom. */
export const SIZES: Size[] = [
  { name: '375x667', width: 375, height: 667, text: 16 },
  { name: '667x375 at 32 px text', width: 667, height: 375, text: 32 },
  { name: '320x256', width: 320, height: 256, text: 16 },
];

/** Every screen a user can reach, with the selection its screen reads. */
export const EVERY_SCREEN: [stem: string, selection: Record<string, string>][] = [
  ['index', {}],
  ['harlix-coach', {}],
  ['harlix-bus', {}],
  ['harlix-coach-new', {}],
  ['harlix-bus-new', {}],
  ['harlix-coach-new-kest', { coach_new_vehicles_item_selected: '121' }],
  ['harlix-bus-new-xxx', { bus_new_vehicles_item_selected: '226' }],
  ['harlix-coach-gallery-single', { coach_id: '121' }],
  ['harlix-bus-gallery-single', { bus_id: '226' }],
  ['harlix-dealer-locator-search', {}],
  ['harlix-dealer-locator', {}],
  ['harlix-dealer-locator-single-location', { dealer_item_selected: '620' }],
  ['harlix-dealer-search-postcode', {}],
  ['harlix-contacts', {}],
  ['harlix-contacts-commercial', { contacts_item_selected: 'commercial_sales' }],
  ['harlix-regional-sales-representatives', {}],
  ['harlix-promotions', {}],
  ['harlix-promotions-bus-support', { promotions_item_selected: '901' }],
  ['harlix-service-delivery', { current_service_delivery: '502' }],
  ['harlix-service-delivery2', { current_service_delivery2: '510' }],
  ['harlix-service-delivery-telematics', { service_delivery_item_selected: '520' }],
  ['harlix-action-services2', { current_action_services: '877' }],
  ['harlix-action-services-content', { action_services_item_selected: '878' }],
  ['harlix-action-services', {}],
  ['harlix-social-media', {}],
  ['harlix-search', {}],
];

/** Opens a screen at its address, freshly loaded, once its content is read and drawn. */
export async function openScreen(
  page: Page,
  appUrl: string,
  stem: string,
  selection: Record<string, string> = {},
): Promise<void> {
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, selection);
  await page.goto(`${appUrl}#/${stem}`);
  await page.reload();
  if (stem === 'index') await page.locator('.home-menu:not([hidden])').waitFor();
  else await page.locator(`.frame[data-screen="${stem}"]`).waitFor();
  await page.locator('body:not([aria-busy="true"])').waitFor();
  await page.locator('.loader-overlay').waitFor({ state: 'detached' });
  // Pictures and the fitted title settle in the frames after the content.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}
