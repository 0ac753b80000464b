// At start, the document refreshes an earlier update left undone (the app closed before its
// downloads ended, or one failed) are done in the background. Loaded only when some are owed.
import { createPdfWork } from '../../documents/recordPdfs.ts';
import { finishOwedPdfs } from '../../sync/pdfPending.ts';
import type { ScreenContext } from '../screenContext.ts';
import { downloadDeps } from './downloadDeps.ts';

export function finishOwedPdfRefreshes(ctx: Pick<ScreenContext, 'platform' | 'settings'>): Promise<void> {
  const { content, assets, locks, log } = ctx.platform;
  // No screen signal: the refreshes outlive home, as the update's do.
  return finishOwedPdfs({ content, assets, locks, log, pdfs: createPdfWork(downloadDeps(ctx)) });
}
