// What sharing a model sends: its name and the public address of its page; and which of its
// documents is its brochure.
import type { ShareContent } from '../../platform/ports.ts';
import { isWebAddress } from '../../platform/webAddress.ts';
import { screenShare, type ScreenOfShare } from '../../shell/share/screenShare.ts';
import type { ModelRecord } from '../../store/records.ts';

const isWebText = (value: unknown): value is string => typeof value === 'string' && isWebAddress(value);

/** The brochure's address: the brochure field, else the document named so, else the only one. */
export function brochureUrl(record: ModelRecord): string {
  if (isWebText(record.brochure)) return record.brochure;
  const attachments = Array.isArray(record.pdf_attachments) ? record.pdf_attachments : [];
  const named = attachments.find((doc) => /brochure/i.test(String(doc?.name)) && isWebText(doc.url));
  if (named) return named.url;
  return isWebText(record.pdf_attachment) ? record.pdf_attachment : '';
}

export function modelShare(ctx: ScreenOfShare, name: string): ShareContent {
  return screenShare(ctx, name, `${name}: details and pictures`);
}
