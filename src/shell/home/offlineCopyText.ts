// What home says about the app's offline copy until it is complete.
import type { OfflineCopy } from '../../platform/ports.ts';

function percent(saved: number, total: number): string {
  // Never 100 % before the copy is complete: the last file may be the one that fails.
  return `${total > 0 ? Math.min(99, Math.floor((saved / total) * 100)) : 0} %`;
}

/** The line home shows, or undefined when there is nothing to tell. */
export function offlineCopyText(copy: OfflineCopy, becameReady = false): string | undefined {
  switch (copy.state) {
    case 'ready':
      return becameReady ? 'Ready for offline use.' : undefined;
    case 'saving':
      return `Not ready offline yet: saving, ${percent(copy.saved, copy.total)}`;
    case 'retrying':
      return `Not ready offline yet (${percent(copy.saved, copy.total)} saved). Trying again soon.`;
  }
}
