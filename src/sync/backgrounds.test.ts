import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/index.ts';
import type { DownloadOutcome } from '../platform/ports.ts';
import { DEFAULT_LANDING_PAGES, readSettings } from '../settings.ts';
import type { ContentRecord } from '../store/records.ts';
import type { Answer } from './backend.ts';
import { refreshLandingPages } from './backgrounds.ts';
import { parseLocalDateTime } from './localTime.ts';
import { createRunState } from './runState.ts';

/**
 * Sits under the BACKEND_URL given in refresh(); what follows it becomes the path in the data
 * folder, so the picture bg/8.jpg is stored as bg/8.jpg.
 */
const UP = 'http://localhost:8787/backend/wp-content/uploads/';
const MODIFIED = '2017-01-09 17:23:56';

function page(id: number, phone: string | null, tablet: string | null): ContentRecord {
  return {
    ID: id,
    post_modified: MODIFIED,
    mobile_background_image: phone,
    tablet_landscape_background_image: tablet,
  } as unknown as ContentRecord;
}

async function refresh(pages: Map<number, ContentRecord>, failing: (url: string) => boolean) {
  const platform = createMemoryPlatform();
  const asked: string[] = [];
  // Starts empty, so every key found afterwards was set by this run.
  const keys = new Map<string, string>();
  await refreshLandingPages(
    {
      dataFolder: platform.dataFolder,
      assets: platform.assets,
      settings: readSettings({ BACKEND_URL: 'http://localhost:8787' }),
      backend: {
        backgroundPage: async (id): Promise<Answer<ContentRecord>> => {
          asked.push(`page ${id}`);
          const record = pages.get(id);
          // A page left out of the map answers with a failure value, not an exception, as the real
          // client does for a status other than 200.
          return record ? { ok: true, value: record } : { ok: false, reason: 'status', status: 500 };
        },
      },
      downloader: {
        async download(url, path, headers = {}): Promise<DownloadOutcome> {
          // Drops a ".part-<digits>-<digits>-" piece from the path, so the log shows the final
          // name. A request carrying If-Modified-Since gets a suffix, so a plain "bg/8.jpg" in the
          // expected list also proves that no such header was sent.
          asked.push(
            `${path.replace(/\.part-\d+-\d+-/, '')}${'If-Modified-Since' in headers ? ' (conditional)' : ''}`,
          );
          // Logged already, but nothing is written for a failing address.
          if (failing(url)) return { ok: false, status: 404, error: 'HTTP 404' };
          await platform.dataFolder.write(
            path,
            new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9]),
          );
          return { ok: true, status: 200, path, url: platform.dataFolder.url(path) };
        },
      },
    },
    createRunState(new AbortController().signal, platform.timers, platform.log),
    DEFAULT_LANDING_PAGES,
    keys,
  );
  return { keys, asked, url: (path: string) => platform.dataFolder.url(path) };
}

describe('landing-page backgrounds', () => {
  it('refreshes the nine pages in table order, phone then tablet, each picture fetched whole', async () => {
    // Page 32 has an empty tablet address, the one gap among otherwise complete pages.
    const pages = new Map(
      DEFAULT_LANDING_PAGES.map(({ id }) => [
        id,
        page(id, `${UP}bg/${id}.jpg`, id === 32 ? '' : `${UP}bg/${id}t.jpg`),
      ]),
    );
    const { keys, asked, url } = await refresh(pages, () => false);
    expect(asked.slice(0, 6)).toEqual([
      'page 8',
      'bg/8.jpg',
      'bg/8t.jpg',
      'page 10',
      'bg/10.jpg',
      'bg/10t.jpg',
    ]);
    // Also fails if a page is asked for twice or left out.
    expect(asked.filter((line) => line.startsWith('page '))).toEqual(
      DEFAULT_LANDING_PAGES.map(({ id }) => `page ${id}`),
    );
    expect(keys.get('page8')).toBe(url('bg/8.jpg'));
    expect(keys.get('page8tablet')).toBe(url('bg/8t.jpg'));
    // The date is kept as the decimal text of the parsed post_modified.
    expect(keys.get('page8date')).toBe(String(parseLocalDateTime(MODIFIED)));
    // No tablet picture: the key keeps what it had.
    expect(keys.has('page32tablet')).toBe(false);
  });

  it('keeps the stored keys for a placeholder and for a picture that cannot be had, and goes on past a missing page', async () => {
    // Page 14 loses only its tablet picture, so its phone key and date are still set. Page 26
    // loses its only picture and page 8 has just placeholders, so neither gets even a date. The
    // other pages answer with status 500, and page 40 shows that the run carries on after them.
    const pages = new Map([
      [8, page(8, `${UP}placeholder.png`, `${UP}placeholder.png`)],
      [14, page(14, `${UP}bg/14.jpg`, `${UP}bg/broken-14t.jpg`)],
      [26, page(26, `${UP}bg/broken-26.jpg`, null)],
      [40, page(40, `${UP}bg/40.jpg`, null)],
    ]);
    const { keys, url } = await refresh(pages, (address) => address.includes('broken'));
    // Only what was refreshed is set: every other key keeps what it holds.
    expect([...keys]).toEqual([
      ['page14', url('bg/14.jpg')],
      ['page14date', String(parseLocalDateTime(MODIFIED))],
      ['page40', url('bg/40.jpg')],
      ['page40date', String(parseLocalDateTime(MODIFIED))],
    ]);
  });
});
