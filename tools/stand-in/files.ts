// Media and PDF files: where a request path lands in the content folder, and the
// modification date each file is served with.

import { statSync } from 'node:fs';
import { join, relative, isAbsolute } from 'node:path';

export interface FoundFile {
  file: string;
  /** The decoded path below the folder, as records name it. */
  name: string;
  /** The bytes, for a file made in memory rather than kept in the folder. */
  body?: Uint8Array;
}

/**
 * The file a request path (below a served folder) names, or undefined when it leaves the
 * folder or is no plain file. Segments are percent-decoded one by one, so an encoded "..",
 * slash or backslash is caught as well as a raw one.
 */
export function resolveFile(root: string, requestPath: string): FoundFile | undefined {
  const segments: string[] = [];
  for (const raw of requestPath.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment === '' || segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return undefined;
    segments.push(segment);
  }
  if (segments.length === 0) return undefined;
  const file = join(root, ...segments);
  const inside = relative(root, file);
  if (inside.startsWith('..') || isAbsolute(inside)) return undefined;
  try {
    return statSync(file).isFile() ? { file, name: segments.join('/') } : undefined;
  } catch {
    return undefined;
  }
}

/** The date of files no post names; fixed so that answers do not change between clones. */
export const FALLBACK_LAST_MODIFIED = new Date(Date.UTC(2017, 0, 1));

/** Whether a conditional request's date is not older than the file's (whole seconds). */
export function notModifiedSince(ifModifiedSince: string | undefined, lastModified: Date): boolean {
  if (ifModifiedSince === undefined) return false;
  const since = Date.parse(ifModifiedSince);
  return !Number.isNaN(since) && since >= Math.floor(lastModified.getTime() / 1000) * 1000;
}
