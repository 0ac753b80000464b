import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory/index.ts';
import { readSettings } from '../../settings.ts';
import type { ScreenStem } from '../screenTable.ts';
import { publicScreenUrl } from './screenShare.ts';

describe("a screen's public address", () => {
  it.each<[publicUrl: string, served: string, stem: ScreenStem, key: string, value: string, url: string]>([
    // Empty: the address the app is served from, whatever hash it is at.
    [
      '',
      'http://localhost:9380/#/harlix-coach-new',
      'harlix-coach-new-kest',
      'coach_new_vehicles_item_selected',
      '163',
      'http://localhost:9380/#/harlix-coach-new-kest/163',
    ],
    [
      'https://app.example/coach',
      'capacitor://localhost/',
      'harlix-dealer-locator-single-location',
      'dealer_item_selected',
      '633',
      'https://app.example/coach/#/harlix-dealer-locator-single-location/633',
    ],
    [
      'https://app.example/index.html?x=1#/old',
      'https://localhost/',
      'harlix-promotions-bus-support',
      'promotions_item_selected',
      '902',
      'https://app.example/index.html#/harlix-promotions-bus-support/902',
    ],
    // A selection no address may hold names the screen alone.
    [
      'https://app.example/',
      '',
      'harlix-coach-new-kest',
      'coach_new_vehicles_item_selected',
      'null',
      'https://app.example/#/harlix-coach-new-kest',
    ],
  ])('%s served from %s: %s', (publicUrl, served, stem, key, value, url) => {
    const platform = createMemoryPlatform();
    platform.selection.set(key, value);
    const settings = readSettings({ PUBLIC_APP_URL: publicUrl });
    expect(publicScreenUrl({ settings, platform, stem }, served)).toBe(url);
  });

  it.each(['ftp://app.example/', 'https://user:secret@app.example/', 'app.example'])(
    'is refused as a setting when it is %s',
    (publicUrl) => {
      expect(() => readSettings({ PUBLIC_APP_URL: publicUrl })).toThrow(/PUBLIC_APP_URL/);
    },
  );
});
