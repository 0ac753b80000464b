// The pages the benchmark opens, each with the selection keys a user's taps would have set
// on the way there, and the probe that tells when a screen has put its content in the page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeList } from '../src/store/contentText.ts';
import { seedFilePath, readSeedListFile } from '../src/store/seedFile.ts';
import type { Page } from 'playwright-core';
import type { ScreenStem } from '../src/shell/screenTable.ts';
import type { ContentRecord } from '../src/store/records.ts';

export interface BenchPage {
  name: string;
  stem: ScreenStem;
  /** Selection-store keys to write before the move. */
  selection: Record<string, string>;
}

export function seedList(distDir: string, stem: string): ContentRecord[] {
  return decodeList(readSeedListFile(readFileSync(join(distDir, seedFilePath(stem)), 'utf8')));
}

const idOf = (record: ContentRecord | undefined): string => (record ? String(record.ID) : '');

export interface SampleChoices {
  /** A coach model with a gallery. */
  coachId: string;
  postcode: string;
  /** A choice for every selection key, for a walk through every screen. */
  everyKey: Record<string, string>;
}

export function sampleChoices(distDir: string, contentDir: string): SampleChoices {
  const coaches = seedList(distDir, 'coach');
  const withGallery = coaches.find(
    (coach) => Array.isArray(coach.galery_images) && coach.galery_images.length > 0,
  );
  const coach = withGallery ?? coaches[0];
  const postcodes = JSON.parse(readFileSync(join(contentDir, 'postcodes.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  const postcode = Object.keys(postcodes)[0];
  if (!coach || !postcode) throw new Error('the sample content has no coach or no postcode');
  const content = (stem: string) => seedList(distDir, stem).find((record) => record.page_type === 'content');
  const menu = (stem: string, root: string) =>
    seedList(distDir, stem).find((record) => record.page_type === 'menu' && String(record.ID) !== root);
  const bus = seedList(distDir, 'bus')[0];
  const everyKey = {
    coach_new_vehicles_item_selected: idOf(coach),
    coach_id: idOf(coach),
    bus_new_vehicles_item_selected: idOf(bus),
    bus_id: idOf(bus),
    dealer_item_selected: idOf(seedList(distDir, 'dealer')[0]),
    contacts_item_selected: 'commercial_sales',
    promotions_item_selected: idOf(seedList(distDir, 'promotion')[0]),
    current_service_delivery: '502',
    current_service_delivery2: idOf(menu('service-delivery', '502')),
    service_delivery_item_selected: idOf(content('service-delivery')),
    current_action_services: '877',
    action_services_item_selected: idOf(content('action-services')),
  };
  return { coachId: idOf(coach), postcode, everyKey };
}

export function pagesOf(choices: SampleChoices) {
  const page = (name: string, stem: ScreenStem, selection: Record<string, string> = {}): BenchPage => ({
    name,
    stem,
    selection,
  });
  return {
    home: page('home', 'index'),
    modelList: page('model list', 'harlix-coach-new'),
    model: page('model page', 'harlix-coach-new-kest', { coach_new_vehicles_item_selected: choices.coachId }),
    gallery: page('gallery', 'harlix-coach-gallery-single', { coach_id: choices.coachId }),
    dealers: page('dealer list by county', 'harlix-dealer-locator', { dealer_search_postcode: '' }),
    postcode: page('postcode result', 'harlix-dealer-locator', { dealer_search_postcode: choices.postcode }),
    position: page('position result', 'harlix-dealer-locator-geo', { dealer_search_postcode: '' }),
    place: page('place result', 'harlix-dealer-locator', { dealer_search_postcode: 'Exeter' }),
  };
}

/** Milliseconds since the page's start at which the service worker controls it, its precache complete. */
export async function whenControlled(page: Page): Promise<number> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller)
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    return performance.now();
  });
}

/** Writes selection keys as the taps that lead to a screen would have. */
export async function writeSelection(page: Page, selection: Record<string, string>): Promise<void> {
  await page.evaluate((keys) => {
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  }, selection);
}

export const hashOf = (stem: ScreenStem): string => `#/${stem}`;

export interface Settled {
  /** Milliseconds from the move to the last change of the screen's texts and elements. */
  ms: number;
  /** The same, counting only changes that end up within the first screenful. */
  firstScreenMs: number;
  /** Whether the screen put anything in its page area (home: whether its menu shows). */
  built: boolean;
}

/**
 * Runs in the page: moves to the hash and waits until the screen has been quiet for
 * quietMs (pictures loading do not count: only elements and texts are watched). Helpers are
 * methods, not named functions, so that nothing the Node-side transform adds leaks in.
 */
export function moveAndSettle([hash, quietMs, limitMs]: [string, number, number]): Promise<Settled> {
  return new Promise((resolve) => {
    const app = document.getElementById('app') ?? document.body;
    let last = performance.now();
    const start = last;
    const changes: [number, MutationRecord[]][] = [];
    const observer = new MutationObserver((records) => {
      last = performance.now();
      changes.push([last, records]);
    });
    observer.observe(app, { subtree: true, childList: true, characterData: true });
    const probe = {
      built(): boolean {
        if (document.querySelector('.loader-overlay')) return false;
        if (document.querySelector('.home-menu:not([hidden])')) return true;
        const area = document.querySelector('.frame-page');
        if (!area) return false;
        return (
          (area.textContent ?? '').trim() !== '' ||
          area.querySelector('img, select, input, button, a') !== null
        );
      },
      /** Whether a change touched what the first screenful shows, read once the screen is quiet. */
      onFirstScreen(record: MutationRecord): boolean {
        const nodes = record.addedNodes.length > 0 ? [...record.addedNodes] : [record.target];
        return nodes.some((node) => {
          const element = node instanceof Element ? node : node.parentElement;
          if (!element?.isConnected) return false;
          const box = element.getBoundingClientRect();
          return box.top < innerHeight && box.bottom > 0;
        });
      },
      firstScreenMs(): number {
        let at = start;
        for (const [time, records] of changes) if (records.some((r) => probe.onFirstScreen(r))) at = time;
        return at - start;
      },
      check(): void {
        const now = performance.now();
        if ((now - last >= quietMs && probe.built()) || now - start > limitMs) {
          observer.disconnect();
          resolve({ ms: last - start, firstScreenMs: probe.firstScreenMs(), built: probe.built() });
        } else setTimeout(() => probe.check(), 20);
      },
    };
    location.hash = hash;
    setTimeout(() => probe.check(), 20);
  });
}
