// A screen's read of one content list: reading, read (decoded records) or failed, with the
// failure's own text for the screens that show it in an alert.
import { useEffect, useState } from 'preact/hooks';
import type { ContentStore } from '../platform/ports.ts';
import { decodeList, decodeRecord } from '../store/contentText.ts';
import { readActionService, readList } from '../store/keys.ts';
import type { ListKey } from '../store/postTypes.ts';
import type { ContentRecord } from '../store/records.ts';
import type { ScreenContext } from './screenContext.ts';

export type ListRead =
  | { status: 'reading' }
  | { status: 'read'; records: ContentRecord[] }
  | { status: 'failed'; message: string };

export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The decoded list; rejects when it is absent or does not decode. */
export async function readStoredList(content: ContentStore, key: ListKey): Promise<ContentRecord[]> {
  const text = await readList(content, key);
  if (text === undefined) throw new Error(`${key} is not stored`);
  return decodeList(text);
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
  useEffect(() => {
    readStoredList(ctx.platform.content, key).then(
      ctx.guard((records: ContentRecord[]) => setRead({ status: 'read', records })),
      ctx.guard((error: unknown) => setRead({ status: 'failed', message: failureText(error) })),
    );
  }, [ctx, key]);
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
