/*
 * Writes a small complete seed bundle to a temp folder, damages it in one way per case and checks
 * what checkBundle reports. files() makes the contents as a map from path to text, bundle() lets a
 * test change that map before anything is written, and the folders it made are removed after each
 * test. The last test starts the command-line script itself, since the exit code and stderr belong
 * to a process.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { POST_TYPES } from '../../src/store/postTypes.ts';
import { writeSeedAsFile, writeSeedListFile } from '../../src/store/seedFile.ts';
import { encodeSeedJson } from '../../src/store/seedJson.ts';
import { checkBundle } from './bundleCheck.ts';

/**
 * This record relies on four packaged files: the still inside post_content, tourer.jpg, side.jpg
 * and the PDF. The remote picture and the empty tablet image do not start with "uploads/", so no
 * file is expected for them.
 */
const coach = {
  ID: 101,
  post_content: "<!--videoTmb--><img src='uploads/2017/04/still.jpg' width='100%'/><!--endVideoTmb-->",
  mobile_background_image: 'uploads/2017/09/tourer.jpg',
  mobile_background_images: ['uploads/2017/09/side.jpg', 'http://cms.example.test/remote.jpg'],
  tablet_landscape_background_image: '',
  pdf_attachments: [
    { name: 'Brochure', url: 'http://cms.example.test/backend/wp-content/uploads/2017/05/B.pdf' },
  ],
};

/** A complete small bundle: one coach with its files, every other list empty. */
function files(): Record<string, string> {
  const out: Record<string, string> = {};
  // This loop has to run before the coach line below, or the empty list would overwrite the coach
  // record.
  for (const entry of POST_TYPES) out[`seed/${entry.seedStem}.js`] = writeSeedListFile(entry.listKey, '[]');
  out['seed/coach.js'] = writeSeedListFile('coaches_list', encodeSeedJson([coach]));
  out['seed/page.js'] = writeSeedListFile('page_list', '[]');
  out['seed/data.js'] = writeSeedListFile('last_modified', '2017-09-20 09:00:00');
  // checkBundle accepts only the expected page ID here, which is 25; the null image names no file.
  out['seed/as.js'] = writeSeedAsFile(encodeSeedJson({ ID: 25, featured_image: null }));
  // The PDF's path comes from the record's ID and the last part of its address: ID 101 and
  // ".../2017/05/B.pdf" give pdf/101/B.pdf.
  for (const path of [
    'uploads/2017/04/still.jpg',
    'uploads/2017/09/tourer.jpg',
    'uploads/2017/09/side.jpg',
    'pdf/101/B.pdf',
  ]) {
    out[path] = 'x';
  }
  return out;
}

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so a later cleanup does not go over
  // the same folders again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function bundle(change: (files: Record<string, string>) => void = () => {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'bundle-'));
  dirs.push(dir);
  const contents = files();
  // The change works on the map, so deleting a key means the file is never written.
  change(contents);
  for (const [path, text] of Object.entries(contents)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('bundle check', () => {
  it('passes a complete bundle', () => {
    expect(checkBundle(bundle())).toEqual([]);
  });

  // Each row holds the case's name, the change that breaks the bundle and a part of the problem
  // text expected from it.
  it.each([
    [
      'a seed file is missing',
      (f: Record<string, string>) => delete f['seed/dealer.js'],
      'seed/dealer.js is missing',
    ],
    [
      'a list is pretty-printed',
      (f: Record<string, string>) => (f['seed/bus.js'] = writeSeedListFile('buses_list', '[\n{"ID":1}]')),
      'seed/bus.js does not decode',
    ],
    [
      'the stamp is no date-time',
      (f: Record<string, string>) => (f['seed/data.js'] = writeSeedListFile('last_modified', '2017-09-20')),
      'seed/data.js holds no date-time',
    ],
    [
      'the as file holds a list',
      (f: Record<string, string>) => (f['seed/as.js'] = writeSeedAsFile('[{"ID":25}]')),
      'seed/as.js does not decode',
    ],
    [
      'the as file holds another page',
      (f: Record<string, string>) => (f['seed/as.js'] = writeSeedAsFile('{"ID":8}')),
      'seed/as.js holds record 8, not 25',
    ],
    [
      'a carousel picture is missing',
      (f: Record<string, string>) => delete f['uploads/2017/09/side.jpg'],
      'seed/coach.js: record 101 names uploads/2017/09/side.jpg, which is missing',
    ],
    [
      'the video still is missing',
      (f: Record<string, string>) => delete f['uploads/2017/04/still.jpg'],
      'names uploads/2017/04/still.jpg',
    ],
    ['a PDF is missing', (f: Record<string, string>) => delete f['pdf/101/B.pdf'], 'names pdf/101/B.pdf'],
    [
      'a packaged path leaves the folder',
      (f: Record<string, string>) =>
        (f['seed/as.js'] = writeSeedAsFile(
          encodeSeedJson({ ID: 25, featured_image: 'uploads/../seed/data.js' }),
        )),
      'names uploads/../seed/data.js, which is missing',
    ],
  ])('finds it when %s', (_name, breakIt, problem) => {
    const problems = checkBundle(bundle(breakIt));
    // Exactly one problem: a missing seed file, for instance, must not be reported a second time
    // as one that does not decode.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('the build step exits 1 with the problems on stderr', async () => {
    const dir = bundle((f) => delete f['seed/page.js']);
    const script = fileURLToPath(new URL('./check-bundle.ts', import.meta.url));
    const run = promisify(execFile)(process.execPath, ['--import', 'tsx', script, dir]);
    // The promisified execFile rejects on a non-zero exit, with the exit code and stderr as
    // properties of the error.
    await expect(run).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining('seed/page.js is missing'),
    });
  });
});
