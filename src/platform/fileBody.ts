// What a downloaded file must be before it is kept. A picture starts with its format's
// signature and ends as that format ends; a PDF starts with "%PDF" and has "%%EOF" near its
// end. A hotspot's page served with 200 is neither; a body a broken proxy cut short (with a
// Content-Length cut to match) starts right and ends wrong. Mostly only the head and the tail of
// a file are read, never the whole of it: a brochure may be tens of megabytes. A JPEG whose tail
// does not hold its end (phones and editors append data after it) is walked from its start
// instead, a chunk at a time.
import { ascii, PDF_SIGNATURE, startsWith } from './fileSignature.ts';
import type { DataFolder } from './ports.ts';

/** whole: the file is what it claims; cut: it starts as one but is cut short; other: it is none. */
export type BodyCheck = 'whole' | 'cut' | 'other';

type Folder = Pick<DataFolder, 'readRange'>;

/** Bytes read from the start: every signature, and WebP's RIFF length, lie within them. */
const HEAD = 16;
/** Bytes read from the end: a PDF's "%%EOF" lies within its last 1024, as readers look for it. */
const TAIL = 1024;

function contains(bytes: Uint8Array, needle: readonly number[]): boolean {
  for (let at = bytes.length - needle.length; at >= 0; at--)
    if (needle.every((byte, offset) => bytes[at + offset] === byte)) return true;
  return false;
}

function endsWith(bytes: Uint8Array, needle: readonly number[]): boolean {
  const from = bytes.length - needle.length;
  return from >= 0 && needle.every((byte, offset) => bytes[from + offset] === byte);
}

/** A file read forward a chunk at a time: only the chunk last read is held. */
interface Chunks {
  /** The byte at the offset; undefined past the end. */
  byteAt(at: number): Promise<number | undefined>;
  /** Where the first FF at or after the offset lies; undefined if none is left. */
  nextFf(at: number): Promise<number | undefined>;
}

/** The first chunk of a walk; each next one is twice as long, up to the largest. */
const FIRST_CHUNK = 64 * 1024;
/** What a walk holds at most: a phone's memory is small, and a picture may be several MB. */
const LARGEST_CHUNK = 1024 * 1024;

// The chunks grow because a shell's data folder reads each range from the file's start: few
// long reads cost less than many short ones.
function chunks(folder: Folder, path: string, size: number): Chunks {
  let start = 0;
  let bytes: Uint8Array = new Uint8Array(0);
  let length = FIRST_CHUNK;
  async function byteAt(at: number): Promise<number | undefined> {
    if (at >= size) return undefined;
    if (at < start || at >= start + bytes.length) {
      const range = await folder.readRange(path, at, at + length);
      // A file replaced while it is walked: nothing more to read.
      if (!range?.bytes.length) return undefined;
      ({ bytes } = range);
      start = at;
      length = Math.min(length * 2, LARGEST_CHUNK);
    }
    return bytes[at - start];
  }
  return {
    byteAt,
    async nextFf(from) {
      for (let at = from; (await byteAt(at)) !== undefined; at = start + bytes.length) {
        const found = bytes.indexOf(0xff, at - start);
        if (found >= 0) return start + found;
      }
      return undefined;
    },
  };
}

const SOI = 0xd8;
const EOI = 0xd9;

/** Markers without a length: TEM, and the restarts between a scan's intervals. */
const standsAlone = (code: number) => code === 0x01 || (code >= 0xd0 && code <= 0xd7);

/**
 * Whether a JPEG walked from its start reaches its end of image. Segments are skipped by their
 * lengths (an EXIF thumbnail, with an end of image of its own, lies inside APP1 and goes with
 * it); a scan's coded data runs to the first marker that is not a restart, where segments go
 * on (a progressive picture has many scans). Nothing after the end of image is read.
 */
async function reachesEnd(file: Chunks): Promise<boolean> {
  for (let at = 2; ;) {
    // Decoders skip fill bytes and stray ones before a marker: so does the walk.
    const ff = await file.nextFf(at);
    if (ff === undefined) return false;
    const code = await file.byteAt(ff + 1);
    if (code === undefined) return false;
    if (code === 0xff) at = ff + 1;
    // A stuffed FF of coded data, or a marker without a length.
    else if (code === 0x00 || standsAlone(code)) at = ff + 2;
    else if (code === EOI) return true;
    // A second start of image, or a code no marker has: nothing a decoder reads through.
    else if (code === SOI || code < 0xc0) return false;
    else {
      const high = await file.byteAt(ff + 2);
      const low = await file.byteAt(ff + 3);
      if (high === undefined || low === undefined) return false;
      const length = (high << 8) | low;
      if (length < 2) return false;
      // A length past the end leaves nothing to find there: the walk ends cut.
      at = ff + 2 + length;
    }
  }
}

/** A file's first and last bytes and its size, and how to read the rest. */
interface Body {
  head: Uint8Array;
  tail: Uint8Array;
  size: number;
  walk(): Chunks;
}

/** How a format's file ends: from its tail, its size (where it states its length), or its structure. */
type Ending = (body: Body) => boolean | Promise<boolean>;

interface Format {
  signature: readonly (number | undefined)[];
  ends: Ending;
}

const PICTURES: readonly Format[] = [
  // End of image: coded data never holds FF D9 (an FF there is followed by 00 or a restart
  // marker), so a file cut in its data has none in its tail. A tail without it may follow a
  // whole picture, which only its structure tells.
  {
    signature: [0xff, 0xd8, 0xff],
    ends: ({ tail, walk }) => contains(tail, [0xff, 0xd9]) || reachesEnd(walk()),
  },
  // The IEND chunk, with its fixed CRC.
  {
    signature: [0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a],
    ends: ({ tail }) => contains(tail, [...ascii('IEND'), 0xae, 0x42, 0x60, 0x82]),
  },
  // The last block's terminator, then the trailer.
  ...['GIF87a', 'GIF89a'].map((kind) => ({
    signature: ascii(kind),
    ends: ({ tail }: Body) => endsWith(tail, [0x00, 0x3b]),
  })),
  // RIFF states the length of what follows its first eight bytes.
  {
    signature: [...ascii('RIFF'), undefined, undefined, undefined, undefined, ...ascii('WEBP')],
    ends: ({ size, head }) => size >= new DataView(head.buffer, head.byteOffset).getUint32(4, true) + 8,
  },
];

const PDF: Format = { signature: PDF_SIGNATURE, ends: ({ tail }) => contains(tail, ascii('%%EOF')) };

async function check(folder: Folder, path: string, formats: readonly Format[]): Promise<BodyCheck> {
  const head = await folder.readRange(path, 0, HEAD);
  if (!head) return 'other';
  const format = formats.find(({ signature }) => startsWith(head.bytes, signature));
  if (!format) return 'other';
  const tail = head.size <= HEAD ? head : await folder.readRange(path, -TAIL);
  if (!tail) return 'other';
  const body = {
    head: head.bytes,
    tail: tail.bytes,
    size: head.size,
    walk: () => chunks(folder, path, head.size),
  };
  return (await format.ends(body)) ? 'whole' : 'cut';
}

/** Whether the file is a picture of a form the screens show, and whole. */
export function checkPicture(folder: Folder, path: string): Promise<BodyCheck> {
  return check(folder, path, PICTURES);
}

/** Whether the file is a PDF document, and whole. */
export function checkPdf(folder: Folder, path: string): Promise<BodyCheck> {
  return check(folder, path, [PDF]);
}
