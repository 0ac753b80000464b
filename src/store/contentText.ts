// Text form of content lists and records. Back-end texts can carry raw line breaks and tabs
// inside string values, which JSON.parse rejects, so every reader escapes those four
// characters first. That works on the whole text, which is why every writer writes compact
// JSON: a line break between tokens would turn into a stray escape and fail the parse.
import type { ContentRecord } from './records.ts';

const RAW_ESCAPES: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t', '\f': '\\f' };

export function escapeSpecialChars(text: string): string {
  // A list the app stored has none: four quick scans spare the slow one over megabytes.
  if (!text.includes('\n') && !text.includes('\r') && !text.includes('\t') && !text.includes('\f'))
    return text;
  return text.replace(/[\n\r\t\f]/g, (raw) => RAW_ESCAPES[raw] ?? raw);
}

/** The decoding rule. Throws a SyntaxError when the text does not decode. */
export function decodeContent(text: string): unknown {
  return JSON.parse(escapeSpecialChars(text));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A parsed value as a content list: throws unless it is an array of objects. */
export function asList(value: unknown): ContentRecord[] {
  if (!Array.isArray(value) || !value.every(isObject))
    throw new TypeError('content list is not an array of records');
  return value as ContentRecord[];
}

/** A parsed value as one record: throws unless it is one object. */
export function asRecord(value: unknown): ContentRecord {
  if (!isObject(value)) throw new TypeError('content record is not an object');
  return value as ContentRecord;
}

/** A content list: throws unless the text decodes to an array of objects. */
export function decodeList(text: string): ContentRecord[] {
  return asList(decodeContent(text));
}

/** A single record (the action-service page, a fetched post): throws unless it is one object. */
export function decodeRecord(text: string): ContentRecord {
  return asRecord(decodeContent(text));
}

// One character past Latin-1 (an en dash in opening hours) makes the engine hold the whole
// text at two bytes a character; escaped, a stored list of thousands of dealers is half the
// size in memory, where the content store keeps what it read, and in IndexedDB.
const WIDE = /[\u0100-\uffff]/g;
const HAS_WIDE = /[\u0100-\uffff]/;
const escapedWide = (char: string): string => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** The app's writer: compact JSON in Latin-1 alone (wider characters as escapes), stored unchanged. */
export function encodeContent(value: unknown): string {
  const text = JSON.stringify(value);
  return HAS_WIDE.test(text) ? text.replace(WIDE, escapedWide) : text;
}
