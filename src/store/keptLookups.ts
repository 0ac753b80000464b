// The postcodes and districts the service placed, kept in the content store so that a search
// made once is placed again with no network. Only codes and positions: nothing of the user's.
// A module of its own, loaded with the dealer screens, not with the first screen.
import type { ContentStore } from '../platform/ports.ts';

/** Postcodes and districts the service placed, newest first: searched again with no network. */
const POSTCODE_LOOKUPS_KEY = 'postcode_lookups';

/** How many looked-up postcodes are kept; older ones make way. */
const KEPT_LOOKUPS = 300;

export interface KeptLookup {
  /** The postcode or outward code in capitals, one blank before an inward code. */
  code: string;
  latitude: number;
  longitude: number;
}

/** The kept lookups; an odd entry, or an unreadable value, is left out. */
export async function readPostcodeLookups(content: ContentStore): Promise<KeptLookup[]> {
  const value = await content.get(POSTCODE_LOOKUPS_KEY);
  try {
    const list: unknown = typeof value === 'string' ? JSON.parse(value) : [];
    if (!Array.isArray(list)) return [];
    return list.flatMap((entry: unknown) => {
      if (!Array.isArray(entry)) return [];
      const [code, latitude, longitude] = entry as unknown[];
      return typeof code === 'string' && Number.isFinite(latitude) && Number.isFinite(longitude)
        ? [{ code, latitude: latitude as number, longitude: longitude as number }]
        : [];
    });
  } catch {
    return [];
  }
}

/** Puts the lookup first, drops an older one of the same code, and keeps the newest few hundred. */
export async function keepPostcodeLookup(content: ContentStore, lookup: KeptLookup): Promise<void> {
  const kept = (await readPostcodeLookups(content)).filter((entry) => entry.code !== lookup.code);
  const list = [lookup, ...kept].slice(0, KEPT_LOOKUPS);
  await content.set(
    POSTCODE_LOOKUPS_KEY,
    JSON.stringify(list.map(({ code, latitude, longitude }) => [code, latitude, longitude])),
  );
}
