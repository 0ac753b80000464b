// A screen's read of one content list: reading, read (decoded records) or failed. A list that
// cannot be read is put back from the seed; only when even that fails does the screen get a
// failure, in words a user can act on (the parser's own text goes to the debug log).
import { useEffect, useState } from 'preact/hooks';
import { readHealedActionService, type HealPorts } from '../store/healing.ts';
import type { ListKey } from '../store/postTypes.ts';
import type { ContentRecord } from '../store/records.ts';
import { CONTENT_UNREADABLE, readHealedStoredList } from '../store/storedList.ts';
import type { ScreenContext } from './screenContext.ts';
import { useReadOnBuild } from './useReadOnBuild.ts';

export type ListRead =
  | { status: 'reading' }
  | { status: 'read'; records: ContentRecord[] }
  | { status: 'failed'; message: string };

export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export { CONTENT_UNREADABLE };

/** The list as a screen takes it: its records, or the failure in words. */
export async function readListForScreen(ports: HealPorts, key: ListKey): Promise<ListRead> {
  const stored = await readHealedStoredList(ports, key);
  if (stored.ok) return { status: 'read', records: stored.records };
  ports.log.debug(`${key} not read`, stored.reason === 'absent' ? 'absent' : stored.message);
  return { status: 'failed', message: CONTENT_UNREADABLE };
}

/** The decoded action-service page, healed from the seed; rejects with CONTENT_UNREADABLE. */
export async function readStoredActionService(ports: HealPorts): Promise<ContentRecord> {
  try {
    return await readHealedActionService(ports);
  } catch (error) {
    ports.log.debug('action_service not read', error);
    throw new Error(CONTENT_UNREADABLE);
  }
}

/** Reads the list once, when the screen is built. */
export function useStoredList(ctx: ScreenContext, key: ListKey): ListRead {
  const [read, setRead] = useState<ListRead>({ status: 'reading' });
  useReadOnBuild(() => {
    readListForScreen(ctx.platform, key).then(
      ctx.guard(setRead),
      ctx.guard((error: unknown) => setRead({ status: 'failed', message: failureText(error) })),
    );
  });
  return read;
}

/** The failure's text, once the read has failed. */
export function readFailure(read: ListRead): string | undefined {
  return read.status === 'failed' ? read.message : undefined;
}

/** Runs once for a failure: screens alert or log, each as its own rule says. */
export function useFailure(message: string | undefined, onFailure: (message: string) => void): void {
  useEffect(() => {
    if (message !== undefined) onFailure(message);
    // onFailure is a fresh closure on each render; the failure happens once.
  }, [message]);
}
