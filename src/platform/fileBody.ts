// What a downloaded file must be before it is kept. A picture starts with its format's
// signature and ends as that format ends; a PDF starts with "%PDF" and has "%%EOF" near its
// end. A hotspot's page served with 200 is neither; a body a broken proxy cut short (with a
// Content-Length cut to match) starts right and ends wrong. Only the head and the tail of a
// file are read, never the whole of it: a brochure may be tens of megabytes. The one table of
// signatures: the data folder's headers tell a PDF by it too.
import type { DataFolder } from './ports.ts';

/** whole: the file is what it claims; cut: it starts as one but is cut short; other: it is none. */
export type BodyCheck = 'whole' | 'cut' | 'other';

type Folder = Pick<DataFolder, 'readRange'>;

/** Bytes read from the start: every signature, and WebP's RIFF length, lie within them. */
const HEAD = 16;
/** Bytes read from the end: a PDF's "%%EOF" lies within its last 1024, as readers look for it. */
const TAIL = 1024;

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

function startsWith(bytes: Uint8Array, signature: readonly (number | undefined)[]): boolean {
  return (
    bytes.length >= signature.length &&
    signature.every((byte, at) => byte === undefined || bytes[at] === byte)
  );
}

function contains(bytes: Uint8Array, needle: readonly number[]): boolean {
  for (let at = bytes.length - needle.length; at >= 0; at--)
    if (needle.every((byte, offset) => bytes[at + offset] === byte)) return true;
  return false;
}

function endsWith(bytes: Uint8Array, needle: readonly number[]): boolean {
  const from = bytes.length - needle.length;
  return from >= 0 && needle.every((byte, offset) => bytes[from + offset] === byte);
}

/** How a format's file ends, from its tail (and its size, for the formats that state their length). */
type Ending = (tail: Uint8Array, size: number, head: Uint8Array) => boolean;

interface Format {
  signature: readonly (number | undefined)[];
  ends: Ending;
}

const PICTURES: readonly Format[] = [
  // End of image: coded data never holds FF D9 (an FF there is followed by 00 or a restart
  // marker), so a file cut in its data has none in its tail.
  { signature: [0xff, 0xd8, 0xff], ends: (tail) => contains(tail, [0xff, 0xd9]) },
  // The IEND chunk, with its fixed CRC.
  {
    signature: [0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a],
    ends: (tail) => contains(tail, [...ascii('IEND'), 0xae, 0x42, 0x60, 0x82]),
  },
  // The last block's terminator, then the trailer.
  ...['GIF87a', 'GIF89a'].map((kind) => ({
    signature: ascii(kind),
    ends: (tail: Uint8Array) => endsWith(tail, [0x00, 0x3b]),
  })),
  // RIFF states the length of what follows its first eight bytes.
  {
    signature: [...ascii('RIFF'), undefined, undefined, undefined, undefined, ...ascii('WEBP')],
    ends: (_tail, size, head) => size >= new DataView(head.buffer, head.byteOffset).getUint32(4, true) + 8,
  },
];

const PDF: Format = { signature: ascii('%PDF'), ends: (tail) => contains(tail, ascii('%%EOF')) };

/** How many leading bytes startsAsPdf looks at. */
export const PDF_SIGNATURE_LENGTH = PDF.signature.length;

/** Whether a file's first bytes are a PDF's. */
export function startsAsPdf(head: Uint8Array): boolean {
  return startsWith(head, PDF.signature);
}

async function check(folder: Folder, path: string, formats: readonly Format[]): Promise<BodyCheck> {
  const head = await folder.readRange(path, 0, HEAD);
  if (!head) return 'other';
  const format = formats.find(({ signature }) => startsWith(head.bytes, signature));
  if (!format) return 'other';
  const tail = head.size <= HEAD ? head : await folder.readRange(path, -TAIL);
  if (!tail) return 'other';
  return format.ends(tail.bytes, head.size, head.bytes) ? 'whole' : 'cut';
}

/** Whether the file is a picture of a form the screens show, and whole. */
export function checkPicture(folder: Folder, path: string): Promise<BodyCheck> {
  return check(folder, path, PICTURES);
}

/** Whether the file is a PDF document, and whole. */
export function checkPdf(folder: Folder, path: string): Promise<BodyCheck> {
  return check(folder, path, [PDF]);
}
