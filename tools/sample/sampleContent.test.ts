import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settings } from '../../src/settings.ts';
import { decodeList, decodeRecord } from '../../src/store/contentText.ts';
import { PAGE_SEED, POST_TYPES } from '../../src/store/postTypes.ts';
import type { ContentRecord } from '../../src/store/records.ts';
import { AJAX_PATH, startBackend, UPLOADS_PATH, type StandInBackend } from '../stand-in/backend.ts';
import { SAMPLE_CONTENT } from '../stand-in/standIns.ts';
import { basicAuth } from '../stand-in/testRequests.ts';
import { buildContent } from './sampleContent.ts';

/**
 * Pages are not in POST_TYPES, so their action is added from PAGE_SEED.
 */
const ACTIONS = new Map([
  ...POST_TYPES.map((entry): [string, string] => [entry.postType, entry.action]),
  [PAGE_SEED.postType, PAGE_SEED.action],
]);

/**
 * Paths come back relative to SAMPLE_CONTENT, such as uploads/2016/01/placeholder.png, so they
 * compare directly with the paths the generator recorded.
 */
function filesBelow(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(SAMPLE_CONTENT, join(entry.parentPath, entry.name)));
}

describe('committed sample content', () => {
  it('is what the generator makes from the data today', () => {
    const built = buildContent();
    for (const [postType, posts] of Object.entries(built.posts)) {
      const file = join(SAMPLE_CONTENT, 'posts', `${postType}.json`);
      // The built posts take a round trip through JSON because the file can hold nothing else; the
      // post type is the message shown on a mismatch.
      expect(JSON.parse(readFileSync(file, 'utf8')), postType).toEqual(JSON.parse(JSON.stringify(posts)));
    }
    const media = [
      ...filesBelow(join(SAMPLE_CONTENT, 'uploads')),
      ...filesBelow(join(SAMPLE_CONTENT, 'other-host')),
    ];
    // Both lists are sorted, as folder order and build order differ. The comparison works both
    // ways: a leftover file fails just as a missing one does.
    expect(media.sort()).toEqual(built.files.paths.sort());
  });

  it('refers only to records that exist: menus, galleries, contact categories', () => {
    const posts = buildContent().posts;
    // A type without posts gives an empty set, so each reference into it is reported as dangling.
    const ids = (type: string): Set<number> => new Set((posts[type] ?? []).map((post) => Number(post.ID)));
    // Coach and bus galleries share one set, while the child pages of a service must be of the
    // service's own type.
    const galleries = new Set([...ids('harlix_coach_gallery'), ...ids('harlix_bus_gallery')]);
    const references: [string, number[], Set<number>][] = [
      ...['service_delivery', 'action_services'].flatMap((type) =>
        (posts[type] ?? []).map((post): [string, number[], Set<number>] => [
          `${type} ${String(post.ID)}`,
          post.child_pages as number[],
          ids(type),
        ]),
      ),
      ...['coach', 'bus'].flatMap((type) =>
        (posts[type] ?? []).map((post): [string, number[], Set<number>] => [
          `${type} ${String(post.ID)}`,
          post.galery_images as number[],
          galleries,
        ]),
      ),
    ];
    // Filtering down to the unknown IDs makes a failure show which references dangle, and where
    // names the record that holds them.
    for (const [where, children, known] of references) {
      expect(
        children.filter((id) => !known.has(id)),
        where,
      ).toEqual([]);
    }
    // These three records are required by number, whether or not another record refers to them.
    expect(ids('service_delivery').has(502) && ids('action_services').has(877) && ids('page').has(25)).toBe(
      true,
    );
    const categories = [
      'commercial_sales',
      'marketing',
      'retail_sales',
      'service_delivery',
      'harlix_offices',
    ];
    const divisions = (posts.contact ?? []).flatMap((post) => post.division as string[]);
    // Equal sets check both directions: a division outside the list fails, and so does a category
    // that no contact has.
    expect(new Set(divisions)).toEqual(new Set(categories));
  });
});

describe('sample content as the stand-in back end sends it', () => {
  let backend: StandInBackend;
  const bodies: string[] = [];
  const records: ContentRecord[] = [];

  const ajax = async (query: string): Promise<string> => {
    const answer = await fetch(`${backend.baseUrl}${AJAX_PATH}?${query}`);
    expect(answer.status).toBe(200);
    return answer.text();
  };

  beforeAll(async () => {
    backend = await startBackend({ contentDir: SAMPLE_CONTENT });
    // The early date makes the list cover the whole sample, unpublished posts included.
    const list = await ajax('action=get_latest_data&date=2000-01-01%2000:00:00');
    bodies.push(list);
    for (const entry of decodeList(list)) {
      const action = ACTIONS.get(String(entry.post_type));
      // The news post has a type without an action, and trashed or draft posts are listed too;
      // neither kind is asked for as a record.
      if (action === undefined || entry.post_status !== 'publish') continue;
      const body = await ajax(`action=${action}&id=${String(entry.ID)}`);
      bodies.push(body);
      records.push(decodeRecord(body));
    }
  });
  afterAll(() => backend.close());

  it('decodes by the app rule, raw line breaks and tabs inside texts included', () => {
    // Raw line breaks can be seen only in the undecoded answers, so these are searched rather than
    // the records.
    const wire = bodies.join('');
    for (const raw of ['\n', '\r\n', '\t']) expect(wire.includes(raw), JSON.stringify(raw)).toBe(true);
    // The records are searched as JSON text, where a quote appears as \" and one backslash as two;
    // the pieces below are written to match that.
    const texts = JSON.stringify(records);
    for (const piece of ["'", '\\"', '\\\\', '&amp;', '&#8211;', 'á', 'ł', '–']) {
      expect(texts.includes(piece), piece).toBe(true);
    }
  });

  it('serves every file a published record names, behind the download credentials', async () => {
    const uploads = `${backend.baseUrl}${UPLOADS_PATH}`;
    // The pattern stops at quotes and backslashes, so it also finds addresses inside the
    // attributes of rich text. The set asks for a repeated address once.
    const addresses = new Set(
      [...JSON.stringify(records).matchAll(/https?:\/\/[^"'\\]+\.(?:jpg|png|pdf)/g)].map((m) => m[0]),
    );
    const auth = basicAuth(settings.downloadUser, settings.downloadPassword);
    const missing: string[] = [];
    for (const address of addresses) {
      if (!address.startsWith(uploads) && !address.startsWith(backend.otherHostUrl)) continue;
      const answer = await fetch(address, { headers: { Authorization: auth } });
      // Reading the body to its end releases the connection before the next request.
      await answer.arrayBuffer();
      if (answer.status !== 200) missing.push(`${address}: ${answer.status}`);
    }
    expect(missing).toEqual([]);
  });
});
