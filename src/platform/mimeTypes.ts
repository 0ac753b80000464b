// Content types of files by their names: what the stand-in back end serves, and the narrower
// rule for files of the data folder, which come from outside and are only ever shown as what
// the app keeps them for.
import { startsAsPdf } from './fileSignature.ts';

const PICTURES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

const BY_EXTENSION: Record<string, string> = {
  ...PICTURES,
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  json: 'application/json',
  js: 'text/javascript',
  txt: 'text/plain',
};

const PDF_TYPE = 'application/pdf';
const OCTET_STREAM = 'application/octet-stream';

function extensionOf(path: string): string {
  return /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
}

export function mimeTypeOf(path: string): string {
  return BY_EXTENSION[extensionOf(path)] ?? OCTET_STREAM;
}

/** True for a name whose type is a picture type (never SVG, which can hold script). */
export function isPictureName(path: string): boolean {
  return PICTURES[extensionOf(path)] !== undefined;
}

// A record's documents lie in its own folder, "<record ID>/<file name>"; pictures keep their
// media names (uploads year/month folders, or one flat name for other hosts).
const DOCUMENT_PATH = /^\d+\/[^/]+$/;

/**
 * The type a file of the data folder is served as, whatever the server that sent it said:
 * a picture by its name's extension, a document as PDF, anything else as bytes to download.
 * Never HTML or SVG, so nothing stored can run as a page of the app.
 */
export function dataFolderType(path: string): string {
  const picture = PICTURES[extensionOf(path)];
  if (picture !== undefined) return picture;
  return DOCUMENT_PATH.test(path) ? PDF_TYPE : OCTET_STREAM;
}

/** No page may frame a stored file: a PDF without the sandbox could be dressed up by one. */
const NOT_FRAMED = "frame-ancestors 'none'";

/**
 * Headers of every data-folder answer: no type sniffing, no framing, no referrer, and a
 * sandbox, so that even a file opened as a page of its own has no origin, runs no script and
 * reaches no store. A document whose first bytes (head) are a PDF's goes without the sandbox:
 * as a PDF with nosniff only the browser's viewer shows it, and WebKit's viewer draws nothing
 * in a sandboxed document.
 */
export function dataFolderHeaders(path: string, head?: Uint8Array): Record<string, string> {
  const type = dataFolderType(path);
  const pdf = type === PDF_TYPE && head !== undefined && startsAsPdf(head);
  return {
    'Content-Type': type,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': pdf ? NOT_FRAMED : `sandbox; ${NOT_FRAMED}`,
    'Referrer-Policy': 'no-referrer',
  };
}
