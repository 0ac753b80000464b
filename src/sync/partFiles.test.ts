/*
 * Checks the form of part names and which files a sweep takes. Each sweep row writes one path into
 * an in-memory data folder beside a finished brochure, passes the held files to sweepParts with a
 * fixed time, then compares the returned set with the folder itself.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/index.ts';
import { heldFiles } from '../store/dataFiles.ts';
import { partName, PART_SWEPT_AFTER_MS, sweepParts } from './partFiles.ts';

/**
 * Both the part names and the sweep count from this instant; with the running clock, the part one
 * millisecond short of the limit could come of age mid-test.
 */
const NOW = Date.parse('2027-01-04T09:00:00Z');

/** The part a download of that file would have been given, begun `ago` ms before NOW. */
const partBegun = (path: string, ago: number) => partName(path, NOW - ago);

describe('part files', () => {
  it('are named beside their file, with its ending, and never twice alike', () => {
    const first = partName('2017/04/coach one.jpg');
    expect(first).toMatch(/^2017\/04\/\.part-\d+-\d+-coach one\.jpg$/);
    // The counter rises on each call, so two names differ even within one millisecond.
    expect(partName('2017/04/coach one.jpg')).not.toBe(first);
    // Without a slash, lastIndexOf gives -1, so the folder slice is empty and the whole path is
    // the name.
    expect(partName('brochure.pdf')).toMatch(/^\.part-\d+-\d+-brochure\.pdf$/);
  });

  it.each([
    // A download under way (a document refresh that outlives its run, another window's) is left.
    ['a part begun a moment ago', partBegun('121/brochure.pdf', 1000), false],
    ['a part begun just short of the limit', partBegun('121/brochure.pdf', PART_SWEPT_AFTER_MS - 1), false],
    ['a part begun an hour ago', partBegun('121/brochure.pdf', 60 * 60_000), true],
    ['a part of a picture, a day old', partBegun('2017/04/coach.jpg', 24 * 60 * 60_000), true],
    ['a part named by a clock an hour ahead', partBegun('121/brochure.pdf', -60 * 60_000), true],
    ['the file itself', '121/brochure.pdf', false],
    ['the mark of a folder that holds files', '.held', false],
    ['a dot file of another form', '2017/04/.partial-1-2-coach.jpg', false],
    ['a folder named like a part', '.part-1-2-x/coach.jpg', false],
  ])('%s: swept %s', async (_name, path, swept) => {
    const { dataFolder, log } = createMemoryPlatform();
    await dataFolder.write(path, new Uint8Array([1]));
    // For the row that sweeps the brochure's own path this overwrites the [1] just written, so the
    // last check reads [2] in every row.
    await dataFolder.write('121/brochure.pdf', new Uint8Array([2]));
    const kept = await sweepParts(dataFolder, await heldFiles(dataFolder), log, NOW);
    // Set and folder are compared together: a part removed but still listed, or dropped but still
    // there, fails.
    expect({ kept: kept.has(path), there: await dataFolder.exists(path) }).toEqual({
      kept: !swept,
      there: !swept,
    });
    expect(await dataFolder.read('121/brochure.pdf')).toEqual(new Uint8Array([2]));
  });
});
