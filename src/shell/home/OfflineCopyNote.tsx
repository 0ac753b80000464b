import { useEffect, useState } from 'preact/hooks';
import type { OfflineCopy, OfflineCopyStatus } from '../../platform/ports.ts';
import { offlineCopyText } from './offlineCopyText.ts';

/** Whether home has told, in this page's life, that the copy became complete. */
let readyTold = false;

/**
 * Home's line about the offline copy, in a live region: how far it is until it is complete,
 * and, once, that it is, when it became complete while the page ran: on the home on show
 * then, or on the next one (the copy often completes during the first-use screen).
 */
export function OfflineCopyNote({ status }: { status: OfflineCopyStatus | undefined }) {
  const [copy, setCopy] = useState<OfflineCopy | undefined>(() => status?.current());
  // Only after the region is in the page: a region that arrives with its text is not always read.
  const [mayTellReady, setMayTellReady] = useState(false);
  useEffect(() => {
    setMayTellReady(!readyTold);
    if (!status) return;
    setCopy(status.current());
    return status.watch(setCopy);
  }, [status]);
  const tellsReady = mayTellReady && copy?.state === 'ready' && copy.completedHere === true;
  useEffect(() => {
    if (tellsReady) readyTold = true;
  }, [tellsReady]);
  const text = copy && offlineCopyText(copy, tellsReady);
  // The line that will tell it takes its place at once, empty: home is not pushed up a frame on.
  const aboutToTell = !readyTold && copy?.state === 'ready' && copy.completedHere === true;
  return (
    <p class="offline-copy" role="status" hidden={text === undefined && !aboutToTell}>
      {text}
    </p>
  );
}
