// The update run against answers real hosts give: a post deleted after the list named it, a
// rate limit, a refusal, a redirect loop, a file the page cannot read. Each converges to the
// back end's content and tells the truth about the host.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/index.ts';
import { decodeContent } from '../store/contentText.ts';
import { findRecord } from '../store/recordIds.ts';
import type { ContentRecord } from '../store/records.ts';
import type { PdfWork } from './pdfWork.ts';
import { startUpdateStandIns, updateOnce, type UpdateStandIns } from '../../tools/stand-in/updateStandIns.ts';

let standIns: UpdateStandIns;
let app: MemoryPlatform;

beforeEach(async () => {
  standIns = await startUpdateStandIns();
  app = await standIns.seededApp();
  app.content.entries.set('last_modified', CLEAR_OF_SEED);
});
afterEach(() => standIns.close());

/** A stamp past the seed's and its margin: the run asks for no seed post again. */
const CLEAR_OF_SEED = '2026-12-14 17:50:00';

function stored(key: string): ContentRecord[] {
  return decodeContent(app.content.entries.get(key) as string) as ContentRecord[];
}

const storedRecord = (key: string, id: number) => findRecord(stored(key), id);
const requests = (part: string) => standIns.sent.filter((url) => url.includes(part));

function recordingPdfs() {
  const removed: number[] = [];
  const pdfs: PdfWork = {
    refresh: async () => true,
    remove: async (record) => void removed.push(Number(record.ID)),
  };
  return { pdfs, removed };
}

describe('a post the back end no longer has', { timeout: 30_000 }, () => {
  it.each([
    ['null', 'gone', undefined],
    ['false', 'body', 'false'],
    ['a number', 'body', '0'],
    ['a list', 'body', '[]'],
  ] as const)('answered with %s is removed as an unpublished post is', async (_case, how, body) => {
    const { backend } = standIns;
    backend.change(194, { post_title: 'Deleted before its fetch' });
    backend.change(187, { post_title: 'Applied beside it' });
    if (how === 'gone') backend.hostAnswers.set([{ match: 'single_coach&id=194', answer: 'gone' }]);
    else {
      const http = app.http;
      app.http = {
        get: async (url, headers, options) =>
          url.includes('single_coach&id=194')
            ? { status: 200, text: body ?? 'null' }
            : http.get(url, headers, options),
      };
    }
    const { pdfs, removed } = recordingPdfs();
    expect(await updateOnce(app, standIns.settings, { pdfs })).toEqual({ end: 'finished' });
    expect(requests('single_coach&id=194').length).toBeLessThanOrEqual(1);
    expect(storedRecord('coaches_list', 194)).toBeUndefined();
    expect(removed).toEqual([194]);
    expect(storedRecord('coaches_list', 187)?.post_title).toBe('Applied beside it');
    expect(app.content.entries.get('last_modified')).toBe(backend.lastModified());
  });

  it('keeps the action-service page, which is never removed', async () => {
    standIns.backend.change(25, { post_title: 'Gone for a moment' });
    standIns.backend.hostAnswers.set([{ match: 'get_page_fn&id=25', answer: 'gone' }]);
    const before = app.content.entries.get('action_service');
    expect(await updateOnce(app, standIns.settings)).toEqual({ end: 'finished' });
    expect(app.content.entries.get('action_service')).toBe(before);
  });
});
