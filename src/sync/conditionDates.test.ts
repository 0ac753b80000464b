// The date a conditional picture request asks from, against the stand-in back end on UK time:
// the instant the stored version was changed, whatever zone the phone is set to. Asked from
// later, a picture replaced in between answers "not modified" and the old copy stays.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/index.ts';
import { decodeContent } from '../store/contentText.ts';
import { findRecord } from '../store/recordIds.ts';
import type { ContentRecord } from '../store/records.ts';
import { startUpdateStandIns, updateOnce, type UpdateStandIns } from '../../tools/stand-in/updateStandIns.ts';

let standIns: UpdateStandIns;
let app: MemoryPlatform;
const phoneZone = process.env.TZ;

beforeEach(async () => {
  standIns = await startUpdateStandIns();
  app = await standIns.seededApp();
});
afterEach(async () => {
  if (phoneZone === undefined) delete process.env.TZ;
  else process.env.TZ = phoneZone;
  await standIns.close();
});

const COACH = 194;
// Uploaded with the coach's seed version, at 14:43:04 UK summer time (13:43:04 GMT).
const PICTURE = '2024/09/tourmaster-12-2-accessible-mobile.jpg';

function coaches(): ContentRecord[] {
  return decodeContent(app.content.entries.get('coaches_list') as string) as ContentRecord[];
}

/** The app holds an older version of the coach, from before its picture was replaced. */
function holdVersion(stamps: Record<string, string>): void {
  const list = coaches().map((record) => (record.ID === COACH ? { ...record, ...stamps } : record));
  app.content.entries.set('coaches_list', JSON.stringify(list));
}

describe('a picture replaced half an hour after the version the app holds', { timeout: 30_000 }, () => {
  it.each([
    ['America/Los_Angeles', { post_modified: '2025-04-10 14:13:04' }],
    ['UTC', { post_modified: '2025-04-10 14:13:04' }],
    ['Asia/Tokyo', { post_modified: '2025-04-10 14:13:04' }],
    [
      'America/Los_Angeles',
      { post_modified: '2025-04-10 14:13:04', post_modified_gmt: '2025-04-10 13:13:04' },
    ],
    // A site set to another zone: only its GMT stamp says when.
    ['UTC', { post_modified: '2025-04-10 06:13:04', post_modified_gmt: '2025-04-10 13:13:04' }],
  ])('on a phone set to %s, holding %o, comes whole', async (zone, stamps) => {
    const { backend, settings } = standIns;
    const gmtless = { post_modified_gmt: '' };
    holdVersion({ ...gmtless, ...stamps });
    backend.change(COACH, { post_title: 'Tourmaster 12.2 Accessible' });
    process.env.TZ = zone;

    expect(await updateOnce(app, settings)).toEqual({ end: 'finished' });
    const asked = backend.requests.filter((request) => decodeURI(request.path).endsWith(PICTURE));
    expect(asked.map((request) => request.headers['if-modified-since'])).toEqual([
      'Thu, 10 Apr 2025 13:13:04 GMT',
    ]);
    expect(findRecord(coaches(), COACH)?.mobile_background_image).toBe(app.dataFolder.url(PICTURE));
  });
});
