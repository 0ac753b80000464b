// A content list as the catalogue reads it: decoded, but with every entry as it stands, so
// a null or malformed entry reaches the screen's own rule instead of failing the read. A list
// that cannot be read at all is put back from the packaged seed.
import { decodeContent } from '../../store/contentText.ts';
import { healFromSeed, type HealPorts } from '../../store/healing.ts';
import { readList } from '../../store/keys.ts';
import type { ListKey } from '../../store/postTypes.ts';

export type StoredEntries = { ok: true; entries: unknown[] } | { ok: false; error: string };

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function decodeEntries(key: ListKey): (text: string) => unknown[] {
  return (text) => {
    const value = decodeContent(text);
    if (!Array.isArray(value)) throw new Error(`${key} is not a list`);
    return value;
  };
}

export async function readStoredEntries(ports: HealPorts, key: ListKey): Promise<StoredEntries> {
  const decode = decodeEntries(key);
  let why: string;
  try {
    const text = await readList(ports.content, key);
    if (text !== undefined) return { ok: true, entries: decode(text) };
    why = 'not stored';
  } catch (error) {
    why = `does not decode: ${message(error)}`;
  }
  try {
    return { ok: true, entries: await healFromSeed(ports, key, decode, why) };
  } catch (error) {
    return { ok: false, error: `${why}; the seed could not be put back: ${message(error)}` };
  }
}
