// "Share brochure": the PDF itself where the platform can share files (fetched first, under
// the loader, when the phone does not hold it yet); elsewhere the model's page.
import { useCallback, useState } from 'preact/hooks';
import { holdPdf } from '../../documents/heldPdf.ts';
import type { ShareContent } from '../../platform/ports.ts';
import { downloadDeps } from '../../shell/documents/downloadDeps.ts';
import type { ScreenContext } from '../../shell/screenContext.ts';
import { screenShare } from '../../shell/share/screenShare.ts';
import type { Unshared } from '../../shell/share/ShareAction.tsx';
import type { ModelRecord } from '../../store/records.ts';
import { brochureUrl } from './modelShare.ts';

const BROCHURE_NOT_FETCHED = 'The brochure could not be downloaded. Check your connection and try again.';

export interface BrochureShare {
  /** The brochure is being fetched: the screen shows its loader. */
  busy: boolean;
  /** Absent when the model has no brochure. */
  content: (() => Promise<ShareContent | Unshared>) | undefined;
}

export function useBrochureShare(
  ctx: ScreenContext,
  record: ModelRecord | undefined,
  recordId: string | undefined,
  name: string,
): BrochureShare {
  const [busy, setBusy] = useState(false);
  const url = record ? brochureUrl(record) : '';
  const content = useCallback(async (): Promise<ShareContent | Unshared> => {
    const page = screenShare(ctx, name, `${name}: the brochure, details and pictures`);
    if (!ctx.platform.share.canShareFiles()) return page;
    const held = await holdPdf(
      // Leaving the screen lets the download go.
      { ...downloadDeps(ctx, ctx.signal), downloading: ctx.guard(() => setBusy(true)) },
      url,
      recordId,
    );
    ctx.guard(setBusy)(false);
    if (!held.ok) {
      ctx.platform.log.debug(`brochure of ${String(recordId)} not held: ${held.code} ${held.error}`);
      return { notice: BROCHURE_NOT_FETCHED };
    }
    return {
      ...page,
      text: `${name}: the brochure`,
      file: { path: held.path, name: held.name, mimeType: 'application/pdf' },
    };
  }, [ctx, name, url, recordId]);
  return { busy, content: url === '' ? undefined : content };
}
