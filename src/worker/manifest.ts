// What the build writes in front of the worker's script, and the names the worker derives
// from it for its scope.

/** Written in front of the built script: the build's files (relative, URL-encoded). */
export interface Precache {
  version: string;
  files: string[];
  /** A hash of each file's content, in the same order: an unchanged file keeps its revision. */
  revisions: string[];
  /** The asset tree's top-level folders and files: below them, a file not listed is missing. */
  assetTree: string[];
  /** Bytes of each file, in the same order. */
  sizes: number[];
}

export const NO_PRECACHE: Precache = { version: 'dev', files: [], revisions: [], assetTree: [], sizes: [] };

export const APP_CACHE_PREFIX = 'harlix-app-';

/** A file's revision: the first hex digits of the SHA-256 of its content. */
export const REVISION_HEX_DIGITS = 16;
