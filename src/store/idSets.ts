// The update run's stored ID sets: dealers and landing pages whose refresh is still owed.
import type { ContentStore } from '../platform/ports.ts';
import { GEOCODE_PENDING_KEY, LANDING_PENDING_KEY } from './keys.ts';

/** A stored set of IDs (as a JSON array); anything unreadable counts as none. */
async function readIdSet(content: ContentStore, key: string): Promise<Set<number>> {
  const value = await content.get(key);
  try {
    const ids: unknown = typeof value === 'string' ? JSON.parse(value) : [];
    return new Set(Array.isArray(ids) ? ids.filter((id): id is number => Number.isInteger(id)) : []);
  } catch {
    return new Set();
  }
}

/** The text an ID set is stored as. */
export const idSetText = (ids: ReadonlySet<number>): string => JSON.stringify([...ids]);

/** IDs of dealers whose lookup is still owed. */
export const readGeocodePending = (content: ContentStore) => readIdSet(content, GEOCODE_PENDING_KEY);

/** IDs of landing pages whose refresh is still owed. */
export const readLandingPending = (content: ContentStore) => readIdSet(content, LANDING_PENDING_KEY);
