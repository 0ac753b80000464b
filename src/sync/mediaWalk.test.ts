/*
 * Drives localiseRecordPictures against an in-memory platform and a scripted downloader, then
 * looks at three things: the requests sent, the fields rewritten in the record, and the failures
 * counted by the run. A test gives walkPorts a rule that picks the answer for each request, builds
 * a record with model, and awaits the walk. The record is changed in place, so the assertions read
 * the same object that was passed in. Requests of one walk overlap, so lists of them are sorted
 * before comparing unless their order is the point.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/index.ts';
import type { DownloadOutcome } from '../platform/ports.ts';
import type { ContentRecord } from '../store/records.ts';
import { readSettings } from '../settings.ts';
import { localiseRecordPictures, type MediaPorts } from './mediaWalk.ts';
import { createRunState } from './runState.ts';
import { heldFiles } from '../store/dataFiles.ts';

const settings = readSettings({ BACKEND_URL: 'http://localhost:8787' });
const UP = 'http://localhost:8787/backend/wp-content/uploads/';
/**
 * Has to pass checkPicture as a whole picture. Otherwise each 'ok' answer would be removed again
 * and counted as a failed download.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9]);

interface Sent {
  url: string;
  path: string;
  headers: Record<string, string>;
}

/** A downloader that answers each address by a rule and records what it was asked. */
function walkPorts(
  answer: (url: string, attempt: number, conditional: boolean) => 'ok' | 304 | 404 | 500 = () => 'ok',
) {
  const platform = createMemoryPlatform();
  const sent: Sent[] = [];
  const ports: MediaPorts = {
    dataFolder: platform.dataFolder,
    assets: platform.assets,
    settings,
    downloader: {
      // Follows the order the walk relies on: the body is in the folder before the promise
      // resolves, because the walk reads it back at once to check it.
      async download(url, path, headers = {}): Promise<DownloadOutcome> {
        // Recorded by the name the file takes once its body is checked.
        sent.push({ url, path: path.replace(/\.part-\d+-\d+-/, ''), headers });
        // The request was recorded just above, so the count includes it and the first attempt is
        // 1. A rule with attempt < 3 therefore fails twice and succeeds on the third.
        const result = answer(url, sent.filter((s) => s.url === url).length, 'If-Modified-Since' in headers);
        if (result === 'ok') {
          // Written under the path as given, part name included; moving it to its final name is
          // left to the walk.
          await platform.dataFolder.write(path, JPEG);
          return { ok: true, status: 200, path, url: platform.dataFolder.url(path) };
        }
        return { ok: false, status: result, error: `HTTP ${result}` };
      },
    },
  };
  // Nothing holds the controller of this signal, so the run cannot be cancelled and ends only by
  // finishing or by spending its failures.
  const run = createRunState(new AbortController().signal, platform.timers, platform.log);
  return { ports, run, sent, platform };
}

/**
 * Must equal videoThumbnailBlock's output character for character, quotes and width included. The
 * walk passes over a marker in another form, and the tests that expect a rewritten thumbnail would
 * fail.
 */
const marker = (address: string) =>
  `<p>Film</p><!--videoTmb--><img src='${address}' width='100%'/><!--endVideoTmb-->`;

/** Each picture asks the folder, or the run's own list of it (kept up to date as it writes). */
const FOLDER_VIEWS: [string, boolean][] = [
  ['asking the folder', false],
  ["with the run's list of the folder", true],
];

/**
 * The empty post_content means no thumbnail request unless a test adds a marker.
 */
function model(fields: Partial<ContentRecord>): ContentRecord {
  return { ID: 1, post_modified: '2017-12-20 14:02:37', post_content: '', ...fields } as ContentRecord;
}

describe('media walk', () => {
  it.each(FOLDER_VIEWS)(
    'asks conditionally for a stored record; not modified points at the copy the app holds (%s)',
    async (_, listed) => {
      const { ports, run, sent, platform } = walkPorts((url, _, conditional) =>
        url.includes('new') || !conditional ? 'ok' : 304,
      );
      await platform.dataFolder.write('2025/01/earlier.jpg', JPEG);
      // Listed after the write above, or the run would not know of earlier.jpg and would ask for
      // it whole.
      if (listed) ports.held = await heldFiles(platform.dataFolder);
      const record = model({
        // packaged in the seed bundle
        mobile_background_image: `${UP}2016/01/bus-mobile.jpg`,
        // downloaded by an earlier update; and one new, held nowhere, asked for whole
        mobile_background_images: [`${UP}2025/01/earlier.jpg`, '', `${UP}2025/01/new.jpg`],
        // neither: asked for whole
        tablet_landscape_background_image: `${UP}2025/01/nowhere.jpg`,
      });
      await localiseRecordPictures(ports, run, record, { post_modified: '2017-12-20 14:02:37' });
      // The data folder has no copy of this one, so "not modified" leads to the packaged file.
      expect(record.mobile_background_image).toBe('uploads/2016/01/bus-mobile.jpg');
      // The empty element keeps its place, so the photos after it do not shift.
      expect(record.mobile_background_images).toEqual([
        platform.dataFolder.url('2025/01/earlier.jpg'),
        '',
        platform.dataFolder.url('2025/01/new.jpg'),
      ]);
      // Only the presence of the header is compared. For a file the folder holds, its value may
      // come from that file's own modification time instead of the record's stamp.
      const conditions = sent.map((s) => [s.path, s.headers['If-Modified-Since'] !== undefined]);
      expect(conditions.sort()).toEqual([
        ['2016/01/bus-mobile.jpg', true],
        ['2025/01/earlier.jpg', true],
        ['2025/01/new.jpg', false],
        ['2025/01/nowhere.jpg', false],
      ]);
      expect(run.failCounter).toBe(0);
    },
  );

  it.each(FOLDER_VIEWS)(
    'asks for an address the record names twice once the first is done: whole, then not modified (%s)',
    async (_, listed) => {
      // The record is new to its list, so the second request can get a condition only from the
      // file the first one wrote. With a list, it learns of that file through the name added to
      // ports.held.
      const { ports, run, sent, platform } = walkPorts((_url, _attempt, conditional) =>
        conditional ? 304 : 'ok',
      );
      if (listed) ports.held = await heldFiles(platform.dataFolder);
      const twice = `${UP}2017/04/same.jpg`;
      const record = model({ mobile_background_image: twice, mobile_background_images: [twice] });
      await localiseRecordPictures(ports, run, record, undefined);
      // Left unsorted because the order is what is tested: the second field waits for the first
      // one's turn.
      expect(sent.map((s) => 'If-Modified-Since' in s.headers)).toEqual([false, true]);
      expect(record.mobile_background_image).toBe(platform.dataFolder.url('2017/04/same.jpg'));
      expect(record.mobile_background_images).toEqual([platform.dataFolder.url('2017/04/same.jpg')]);
    },
  );

  it('asks for every field at once and points each at its local file', async () => {
    const { ports, run, sent, platform } = walkPorts();
    const record = model({
      mobile_background_image: `${UP}2017/04/m.jpg`,
      mobile_background_images: [`${UP}2017/04/g0.jpg`, `${UP}2017/04/g1.jpg`, `${UP}2017/04/g2.jpg`],
      tablet_landscape_background_image: `${UP}2017/04/t.jpg`,
      post_content: marker(`${UP}2017/04/v.jpg`),
    });
    await localiseRecordPictures(ports, run, record, undefined);
    // Under way together: they go out in whatever order the folder's checks answer.
    expect(sent.map((s) => s.path).sort()).toEqual([
      '2017/04/g0.jpg',
      '2017/04/g1.jpg',
      '2017/04/g2.jpg',
      '2017/04/m.jpg',
      '2017/04/t.jpg',
      '2017/04/v.jpg',
    ]);
    // A record new to its list asks unconditionally.
    expect(sent.every((s) => !('If-Modified-Since' in s.headers))).toBe(true);
    expect(record.mobile_background_image).toBe(platform.dataFolder.url('2017/04/m.jpg'));
    expect(record.post_content).toBe(marker(platform.dataFolder.url('2017/04/v.jpg')));
  });

  it('makes one request for a gallery photo and none for a dealer or a photo without picture', async () => {
    const { ports, run, sent } = walkPorts();
    await localiseRecordPictures(ports, run, model({ featured_image: `${UP}2017/04/p.jpg` }), undefined);
    await localiseRecordPictures(ports, run, model({ featured_image: null }), undefined);
    await localiseRecordPictures(
      ports,
      run,
      model({ full_address: 'Hertford SG13 8DQ', latitude: 1 }),
      undefined,
    );
    // One request over the three walks: null counts as no picture, and the dealer record has none
    // of the picture fields.
    expect(sent).toHaveLength(1);
  });

  it('tries a picture that got no answer again at once, a single field and a gallery element alike', async () => {
    const { ports, run, sent, platform } = walkPorts((url, attempt) =>
      (url.includes('g0') && attempt < 2) || (url.includes('f.jpg') && attempt < 3) ? 500 : 'ok',
    );
    const record = model({
      featured_image: `${UP}2017/04/f.jpg`,
      mobile_background_images: [`${UP}2017/04/g0.jpg`, `${UP}2017/04/g1.jpg`],
    });
    await localiseRecordPictures(ports, run, record, undefined);
    expect(sent.map((s) => s.path).sort()).toEqual([
      '2017/04/f.jpg',
      '2017/04/f.jpg',
      '2017/04/f.jpg',
      '2017/04/g0.jpg',
      '2017/04/g0.jpg',
      '2017/04/g1.jpg',
    ]);
    expect((record.mobile_background_images as string[])[0]).toBe(platform.dataFolder.url('2017/04/g0.jpg'));
    // One failure for g0 and two for f make three; with the three successes that gives the six
    // requests above.
    expect(run.failCounter).toBe(3);
  });

  // A definite answer is final: no retry, no count, and the field keeps the stored picture.
  it.each([
    ['a picture the back end does not have', `${UP}2017/04/gone.jpg`],
    ['a name that leaves the data folder', `${UP}../../etc/passwd`],
    ["a name a run's sweep would take for a left-over download", `${UP}2017/04/.part-1700000000000-1-f.jpg`],
    ['a script address', 'javascript:alert(1)'],
    ['a number', 42],
  ])('keeps the stored picture for %s', async (_, value) => {
    const { ports, run, sent } = walkPorts((url) => (url.includes('gone') ? 404 : 'ok'));
    // None of these names matches the tested values, so a kept picture is recognisably the stored
    // one.
    const stored = model({
      featured_image: 'uploads/2017/04/f.jpg',
      mobile_background_images: ['uploads/2017/04/a.jpg', 'uploads/2017/04/b.jpg'],
      post_content: marker('uploads/2017/04/v.jpg'),
    });
    const record = model({
      featured_image: value as string,
      // The stored picture of that address moved to the front: found by its name.
      mobile_background_images: [`${UP}2017/04/next.jpg`, value as string],
      post_content: typeof value === 'string' ? marker(value) : marker(`${UP}2017/04/v2.jpg`),
    });
    await localiseRecordPictures(ports, run, record, { post_modified: '2017-12-20 14:02:37' }, stored);
    expect(run.failCounter).toBe(0);
    expect(record.featured_image).toBe('uploads/2017/04/f.jpg');
    // No stored picture has this address's name, so the one at the same index, 1, is kept.
    expect((record.mobile_background_images as string[])[1]).toBe('uploads/2017/04/b.jpg');
    // The row with a number carries a good marker instead, whose picture downloads and replaces
    // the stored thumbnail.
    if (typeof value === 'string') expect(record.post_content).toBe(marker('uploads/2017/04/v.jpg'));
    // The field, the gallery element and the marker each ask for the address, one after another. A
    // 404 is not remembered for the run, so it is asked three times.
    expect(sent.filter((s) => s.url.includes('gone'))).toHaveLength(
      value === `${UP}2017/04/gone.jpg` ? 3 : 0,
    );
  });

  it('with nothing stored keeps the back-end address of a missing picture, and no value of the wrong kind', async () => {
    const { ports, run } = walkPorts(() => 404);
    const record = model({
      featured_image: `${UP}2017/04/gone.jpg`,
      mobile_background_image: 'javascript:alert(1)',
      mobile_background_images: [7, `${UP}2017/04/gone2.jpg`] as unknown as string[],
    });
    await localiseRecordPictures(ports, run, record, undefined);
    expect(record.featured_image).toBe(`${UP}2017/04/gone.jpg`);
    // A refused address is no usable fallback. A single field then becomes null, while a gallery
    // element becomes an empty string and so holds its position.
    expect(record.mobile_background_image).toBeNull();
    expect(record.mobile_background_images).toEqual(['', `${UP}2017/04/gone2.jpg`]);
    expect(run.failCounter).toBe(0);
  });

  it('asks for nothing more once the hundredth failure of the run is counted', async () => {
    const { ports, run, sent } = walkPorts(() => 500);
    // Counts 99 failures beforehand, so the first 500 of the walk is the hundredth and spends the
    // run.
    for (let failure = 1; failure < 100; failure++) run.failed();
    const fields = { featured_image: `${UP}2017/04/f.jpg`, mobile_background_image: `${UP}2017/04/m.jpg` };
    await localiseRecordPictures(ports, run, model(fields), undefined);
    // Both were under way together; neither is asked again.
    expect(sent.map((s) => s.path).sort()).toEqual(['2017/04/f.jpg', '2017/04/m.jpg']);
    expect(run.spent).toBe(true);
    await localiseRecordPictures(ports, run, model({ featured_image: `${UP}2017/04/later.jpg` }), undefined);
    // Still the two from before: a walk started on a spent run sends nothing.
    expect(sent).toHaveLength(2);
  });

  it('sends the credentials to the back end only, and never requests a name that leaves the data folder', async () => {
    const { ports, run, sent } = walkPorts();
    const record = model({
      mobile_background_images: [
        `${UP}2017/04/own.jpg`,
        'http://127.0.0.1:8787/elsewhere/other.jpg',
        `${UP}../../../../etc/passwd`,
      ],
    });
    await localiseRecordPictures(ports, run, record, undefined);
    expect(sent.map((s) => [s.path, 'Authorization' in s.headers]).sort()).toEqual([
      ['2017/04/own.jpg', true],
      ['http___127.0.0.1_8787_elsewhere_other.jpg', false],
    ]);
    // With no stored version to fall back on, the refused address stays as the back end sent it.
    expect((record.mobile_background_images as string[])[2]).toBe(`${UP}../../../../etc/passwd`);
    expect(run.failCounter).toBe(0);
  });

  it('leaves a video marker of another form alone instead of failing on it a hundred times', async () => {
    const { ports, run, sent } = walkPorts();
    // Double quotes and no width: rebuilding the block from its address would not give this text,
    // so the walk finds no address in it.
    const odd = `<!--videoTmb--><img src="${UP}2017/04/v.jpg"/><!--endVideoTmb-->`;
    const record = model({ post_content: odd });
    await localiseRecordPictures(ports, run, record, undefined);
    expect(sent).toHaveLength(0);
    expect(record.post_content).toBe(odd);
    expect(run.failCounter).toBe(0);
  });
});
