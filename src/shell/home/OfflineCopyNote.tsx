import { useEffect, useState } from 'preact/hooks';
import type { OfflineCopy, OfflineCopyStatus } from '../../platform/ports.ts';
import { offlineCopyText } from './offlineCopyText.ts';

/**
 * Home's line about the offline copy, in a live region: how far it is until it is complete,
 * and that it is once it completes while home shows. Nothing where the app keeps none.
 */
export function OfflineCopyNote({ status }: { status: OfflineCopyStatus | undefined }) {
  const [copy, setCopy] = useState<OfflineCopy | undefined>(() => status?.current());
  const [becameReady, setBecameReady] = useState(false);
  useEffect(() => {
    if (!status) return;
    setCopy(status.current());
    return status.watch((next) => {
      if (next.state === 'ready') setBecameReady(true);
      setCopy(next);
    });
  }, [status]);
  const text = copy && offlineCopyText(copy, becameReady);
  return (
    <p class="offline-copy" role="status" hidden={text === undefined}>
      {text}
    </p>
  );
}
