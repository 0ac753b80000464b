// Large files of the stand-in back end, made in memory for the benchmark: a sample picture or
// document grown to the size asked for, served below uploads/ under a name of its own. The
// head and the tail stay those of the sample, so the file is what it claims, whole; a picture
// grows by padding segments a decoder skips, a document by a comment after its first line.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FoundFile } from './files.ts';

export interface LargeFile {
  /** The name below uploads/ it is served under. */
  name: string;
  /** The sample below uploads/ it is grown from: a JPEG or a PDF. */
  from: string;
  bytes: number;
}

export interface LargeFiles {
  /** Replaces the set of large files; an empty list ends them. */
  set(files: readonly LargeFile[]): void;
  /** The file served under the name below uploads/, if it is one of them. */
  find(name: string): FoundFile | undefined;
}

/** A JPEG segment holds at most this many bytes after its marker and length. */
const SEGMENT_DATA = 65_533;

function grownJpeg(sample: Uint8Array, bytes: number): Uint8Array {
  const out = new Uint8Array(Math.max(bytes, sample.length));
  out.set(sample.subarray(0, 2));
  let at = 2;
  // APP15 segments of zeros after the start of image, as many as the size needs.
  while (out.length - at - (sample.length - 2) >= 4 + 1) {
    const data = Math.min(SEGMENT_DATA, out.length - at - (sample.length - 2) - 4);
    out.set([0xff, 0xef, (data + 2) >> 8, (data + 2) & 0xff], at);
    at += 4 + data;
  }
  out.set(sample.subarray(2), at);
  return out.subarray(0, at + sample.length - 2);
}

function grownPdf(sample: Uint8Array, bytes: number): Uint8Array {
  const lineEnd = sample.indexOf(0x0a) + 1;
  const padding = Math.max(0, bytes - sample.length - 2);
  const out = new Uint8Array(sample.length + padding + 2);
  out.set(sample.subarray(0, lineEnd));
  out.set([0x25], lineEnd);
  out.fill(0x20, lineEnd + 1, lineEnd + 1 + padding);
  out.set([0x0a], lineEnd + 1 + padding);
  out.set(sample.subarray(lineEnd), lineEnd + 2 + padding);
  return out;
}

export function createLargeFiles(uploadsDir: string): LargeFiles {
  let made = new Map<string, Uint8Array>();
  return {
    set(files) {
      made = new Map(
        files.map(({ name, from, bytes }) => {
          const sample = new Uint8Array(readFileSync(join(uploadsDir, from)));
          return [name, /\.pdf$/i.test(from) ? grownPdf(sample, bytes) : grownJpeg(sample, bytes)];
        }),
      );
    },
    find(name) {
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        return undefined;
      }
      const body = made.get(decoded);
      return body && { file: decoded, name: decoded, body };
    },
  };
}
