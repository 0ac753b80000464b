// A screen's read of one content list: reading, read (decoded records) or failed, with the
// failure's own text for the screens that show it in an alert.
import { useEffect, useState } from 'preact/hooks';
import type { ContentStore } from '../platform/ports.ts';
import { decodeRecord } from '../store/contentText.ts';
import { readActionService } from '../store/keys.ts';
import type { ListKey } from '../store/postTypes.ts';
import type { ContentRecord } from '../store/records.ts';
import { readStoredList } from '../store/storedList.ts';
import type { ScreenContext } from './screenContext.ts';
import { useReadOnBuild } from './useReadOnBuild.ts';

export type ListRead =
  | { status: 'reading' }
  | { status: 'read'; records: ContentRecord[] }
  | { status: 'failed'; message: string };

export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The list as a screen takes it: its records, or the failure in words. */
export async function readListForScreen(content: ContentStore, key: ListKey): Promise<ListRead> {
  const stored = await readStoredList(content, key);
  if (stored.ok) return { status: 'read', records: stored.records };
  return { status: 'failed', message: stored.reason === 'absent' ? `${key} is not stored` : stored.message };
}

/** The decoded action-service page; rejects when it is absent or does not decode. */
export async function readStoredActionService(content: ContentStore): Promise<ContentRecord> {
  const text = await readActionService(content);
  if (text === undefined) throw new Error('action_service is not stored');
  return decodeRecord(text);
}

/** Reads the list once, when the screen is built. */
export function useStoredList(ctx: ScreenContext, key: ListKey): ListRead {
  const [read, setRead] = useState<ListRead>({ status: 'reading' });
  useReadOnBuild(() => {
    readListForScreen(ctx.platform.content, key).then(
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
