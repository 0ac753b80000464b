// The data folder: files under relative paths, folders made and removed with them, no way out.
import type { ContractCase } from './contractCase.ts';

/**
 * Puts small files into the data folder, changes them through the port and reads the folder back,
 * so an operation is judged by what it leaves behind. Results are turned into plain arrays and
 * texts, and lists of several files are sorted, because the order of a listing is not part of the
 * contract. The files may outlive a case, so some cases filter a listing down to their own paths.
 */
export const DATA_FOLDER_CASES: ContractCase[] = [
  {
    name: 'write creates folders; read, exists and list see the file',
    async run({ dataFolder }) {
      // The bytes 250 and 255 do not occur in UTF-8 text, so an adapter that passes the content
      // through a string would change them.
      const bytes = new Uint8Array([0, 1, 2, 250, 255]);
      await dataFolder.write('2017/04/coach one.jpg', bytes);
      await dataFolder.write('2017/04/bus.jpg', new Uint8Array([7]));
      const back = await dataFolder.read('2017/04/coach one.jpg');
      return {
        back: back ? [...back] : 'absent',
        exists: await dataFolder.exists('2017/04/coach one.jpg'),
        missing: await dataFolder.exists('2017/04/none.jpg'),
        folderIsNoFile: await dataFolder.exists('2017/04'),
        readMissing: (await dataFolder.read('2017/05/none.jpg')) === undefined,
        list: (await dataFolder.list('2017')).sort(),
      };
    },
    expected: {
      back: [0, 1, 2, 250, 255],
      exists: true,
      missing: false,
      folderIsNoFile: false,
      readMissing: true,
      list: ['2017/04/bus.jpg', '2017/04/coach one.jpg'],
    },
  },
  {
    name: 'readRange gives a part of a file, counted from either end, and the whole size',
    async run({ dataFolder }) {
      // Large enough to span chunks where a platform reads a file in pieces.
      const size = 1_000_003;
      // Because 251 does not divide a power of two, a piece put in the wrong place shows: a shift
      // of 65,536 bytes changes the value by 25.
      await dataFolder.write(
        '121/big one.pdf',
        new Uint8Array(size).map((_, at) => at % 251),
      );
      // `end` is exclusive, so `part(0, 5)` has 5 bytes. A negative `start` counts from the end:
      // -4 begins at offset 999,999, where the byte is 15.
      const part = async (start: number, end?: number) => {
        const range = await dataFolder.readRange('121/big one.pdf', start, end);
        if (!range) return 'absent';
        // `every` is true for no bytes at all, so an empty range is told by 'none' and length 0,
        // not by `inOrder`.
        const first = range.bytes.length === 0 ? 'none' : range.bytes[0];
        // Each byte is its offset modulo 251: a run of them shows where the part lies.
        const inOrder = range.bytes.every(
          (byte, at) => at === 0 || byte === (range.bytes[at - 1]! + 1) % 251,
        );
        return { first, length: range.bytes.length, inOrder, size: range.size };
      };
      // `acrossChunks` lies around 786,432, which is 3 times 262,144: two bytes before that
      // boundary and four after it, starting with byte 47. Ends outside the file are clipped:
      // 1,000,000 to 2,000,000 gives the last 3 bytes, and -2,000,000 starts at 0. An end before
      // the start gives no bytes but still the size, unlike a missing file, which gives
      // `undefined`.
      return {
        head: await part(0, 5),
        tail: await part(-4),
        acrossChunks: await part(786_430, 786_436),
        clipped: await part(1_000_000, 2_000_000),
        beforeStart: await part(-2_000_000, 3),
        empty: await part(10, 5),
        missing: (await dataFolder.readRange('121/none.pdf', 0, 5)) ?? 'absent',
      };
    },
    expected: {
      head: { first: 0, length: 5, inOrder: true, size: 1_000_003 },
      tail: { first: 999_999 % 251, length: 4, inOrder: true, size: 1_000_003 },
      acrossChunks: { first: 786_430 % 251, length: 6, inOrder: true, size: 1_000_003 },
      clipped: { first: 1_000_000 % 251, length: 3, inOrder: true, size: 1_000_003 },
      beforeStart: { first: 0, length: 3, inOrder: true, size: 1_000_003 },
      empty: { first: 'none', length: 0, inOrder: true, size: 1_000_003 },
      missing: 'absent',
    },
  },
  {
    name: 'remove takes a folder with everything below it, and only that',
    async run({ dataFolder }) {
      // '1210' begins with the same characters as '121', so a removal that compared bare text
      // prefixes would take `1210/c.pdf` as well.
      for (const path of ['121/a.pdf', '121/b.pdf', '1210/c.pdf', '12/d.pdf']) {
        await dataFolder.write(path, new Uint8Array([1]));
      }
      await dataFolder.remove('121');
      // Removing what is already gone, or was not there, has to resolve; a rejection here would
      // end the case.
      await dataFolder.remove('121');
      await dataFolder.remove('999/none.pdf');
      await dataFolder.remove('12/d.pdf');
      return (await dataFolder.list('')).filter((path) => /^12/.test(path)).sort();
    },
    expected: ['1210/c.pdf'],
  },
  {
    name: 'move puts a file in the place of another, and fails for a missing one',
    async run({ dataFolder }) {
      await dataFolder.write('121/brochure.pdf', new Uint8Array([1]));
      // Two bytes against the one byte of the file in place: the result [2, 2] shows which of them
      // survived the move.
      await dataFolder.write('121/.part-brochure.pdf', new Uint8Array([2, 2]));
      await dataFolder.move('121/.part-brochure.pdf', '121/brochure.pdf');
      await dataFolder.write('tmp/new one.pdf', new Uint8Array([3]));
      // Nothing in this case has written to `122`, so the move itself has to make the folder.
      await dataFolder.move('tmp/new one.pdf', '122/new one.pdf');
      let missing = 'moved';
      try {
        await dataFolder.move('121/none.pdf', '121/other.pdf');
      } catch {
        missing = 'failed';
      }
      const brochure = await dataFolder.read('121/brochure.pdf');
      return {
        brochure: brochure ? [...brochure] : 'absent',
        list: [...(await dataFolder.list('121')), ...(await dataFolder.list('122'))].sort(),
        oldGone: !(await dataFolder.exists('tmp/new one.pdf')),
        missing,
      };
    },
    expected: {
      brochure: [2, 2],
      list: ['121/brochure.pdf', '122/new one.pdf'],
      oldGone: true,
      missing: 'failed',
    },
  },
  {
    name: 'a part file (a name with a leading dot) is listed and removed on its own, beside its file',
    async run({ dataFolder }) {
      // A folder of its own: the other cases' files stay where the folder outlives them.
      const coach = 'parts/2017/04/coach.jpg';
      const parts = [
        'parts/2017/04/.part-1700000000000-1-coach.jpg',
        'parts/121/.part-1700000000000-2-a.pdf',
      ];
      for (const path of [coach, ...parts]) await dataFolder.write(path, new Uint8Array([1]));
      // The filter keeps to this case's folder, since `list('')` covers the whole data folder.
      const listed = (await dataFolder.list('')).filter((path) => path.startsWith('parts/')).sort();
      for (const path of parts) await dataFolder.remove(path);
      // `list('parts')` gives paths from the root of the data folder, not from `parts`, and the
      // emptied `parts/121` adds no entry.
      return { listed, left: await dataFolder.list('parts'), coach: await dataFolder.exists(coach) };
    },
    expected: {
      listed: [
        'parts/121/.part-1700000000000-2-a.pdf',
        'parts/2017/04/.part-1700000000000-1-coach.jpg',
        'parts/2017/04/coach.jpg',
      ],
      left: ['parts/2017/04/coach.jpg'],
      coach: true,
    },
  },
  {
    name: 'copies a packaged file from the asset tree',
    async run({ dataFolder }) {
      // Every data folder keeps a PDF, whatever it serves files as.
      await dataFolder.copyFromAssets('manifest.webmanifest', 'copies/manifest.pdf');
      const copy = await dataFolder.read('copies/manifest.pdf');
      // If there were no copy, `decode(undefined)` would give an empty text and the case would
      // answer false instead of throwing.
      return new TextDecoder().decode(copy).includes('"short_name": "Harlix"');
    },
    expected: true,
  },
  {
    name: 'refuses paths that would leave the folder',
    async run({ dataFolder }) {
      // The second path goes down one folder and up two, so it ends above the root although it
      // starts inside it.
      const paths = ['../outside.jpg', '2017/../../outside.jpg', '/etc/passwd', 'a//b.jpg', 'a\\b.jpg', ''];
      const refused: boolean[] = [];
      for (const path of paths) {
        // A `try` for each path, so that the answers line up with `paths` and one refusal does not
        // end the loop.
        try {
          await dataFolder.write(path, new Uint8Array([1]));
          refused.push(false);
        } catch {
          refused.push(true);
        }
      }
      // `exists` has to answer false for such a path, not reject as `write` does.
      return { refused, exists: await dataFolder.exists('../outside.jpg') };
    },
    expected: { refused: [true, true, true, true, true, true], exists: false },
  },
];
