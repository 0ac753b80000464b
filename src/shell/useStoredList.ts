// A screen's read of one content list, undefined while it reads. A list that cannot be read is
// put back from the seed; only when even that fails does the screen get a failure, whose cause
// goes to the debug log. Users are told in words they can act on, never the parser's text.
import { useEffect, useState } from 'preact/hooks';
import { CONTENT_UNREADABLE, readStoredList, type HealPorts, type StoredRead } from '../store/healing.ts';
import type { ListKey } from '../store/postTypes.ts';
import type { ContentRecord } from '../store/records.ts';
import type { ScreenContext, ScreenPorts } from './screenContext.ts';
import { useReadOnBuild } from './useReadOnBuild.ts';

/** Reads the list once, when the screen is built; the record type is the caller's word for it. */
export function useStoredList<T extends ContentRecord = ContentRecord>(
  ctx: Pick<ScreenContext, 'guard'> & ScreenPorts<keyof HealPorts>,
  key: ListKey,
): StoredRead<T[]> | undefined {
  const [read, setRead] = useState<StoredRead<T[]> | undefined>(undefined);
  useReadOnBuild(() => {
    void readStoredList<T>(ctx.platform, key).then(
      ctx.guard((got) => {
        if (!got.ok) ctx.platform.log.debug(got.message);
        setRead(got);
      }),
    );
  });
  return read;
}

/** What the user is told once the read has failed. */
export function readFailure(read: StoredRead<unknown> | undefined): string | undefined {
  return read?.ok === false ? CONTENT_UNREADABLE : undefined;
}

/** Runs once for a failure: screens alert or log, each as its own rule says. */
export function useFailure(message: string | undefined, onFailure: (message: string) => void): void {
  useEffect(() => {
    if (message !== undefined) onFailure(message);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- onFailure is a fresh closure on each render; the failure happens once
  }, [message]);
}
