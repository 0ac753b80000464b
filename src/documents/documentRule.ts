// Which documents a detail screen offers: a record with two or more attachments gets the
// chooser; one attachment, or else a non-empty pdf_attachment, opens straight from the
// document button; a record with neither has no document button.
import type { ContentRecord } from '../store/records.ts';

export interface OfferedDocument {
  /** Text shown to users; rich text. */
  name: string;
  url: string;
}

export type DocumentOffer =
  { kind: 'none' } | { kind: 'single'; url: string } | { kind: 'chooser'; documents: OfferedDocument[] };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function documentRule(record: ContentRecord | undefined): DocumentOffer {
  if (!record) return { kind: 'none' };
  const attachments = Array.isArray(record.pdf_attachments) ? (record.pdf_attachments as unknown[]) : [];
  const documents = attachments.map((entry): OfferedDocument => {
    const { name, url } = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<
      string,
      unknown
    >;
    return { name: text(name), url: text(url) };
  });
  const [only] = documents;
  if (documents.length > 1) return { kind: 'chooser', documents };
  if (only) return { kind: 'single', url: only.url };
  const single = text(record.pdf_attachment);
  return single === '' ? { kind: 'none' } : { kind: 'single', url: single };
}
