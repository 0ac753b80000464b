/*
 * Checks the order in which brochureUrl looks for a model's brochure: its own field, then the
 * attachments, then the single document, with empty text when none of them holds a web address.
 */
import { describe, expect, it } from 'vitest';
import type { ModelRecord } from '../../store/records.ts';
import { brochureUrl } from './modelShare.ts';

const B = 'https://b.example/backend/wp-content/uploads/b.pdf';
const S = 'https://b.example/backend/wp-content/uploads/s.pdf';
/**
 * Both document fields start empty and the case's own fields are spread over them, so each case is
 * decided only by what it names.
 */
const model = (fields: Partial<ModelRecord>) =>
  ({ pdf_attachments: [], pdf_attachment: '', ...fields }) as ModelRecord;

describe('the brochure a model shares', () => {
  // In the second case Spec comes first with a usable address, yet the name decides. In the last,
  // both values are text but fail the web address check, and the empty result leaves
  // useBrochureShare without content.
  it.each<[string, Partial<ModelRecord>, string]>([
    ['its brochure field', { brochure: B, pdf_attachments: [{ name: 'Spec', url: S }] }, B],
    [
      'the document named Brochure',
      {
        brochure: false,
        pdf_attachments: [
          { name: 'Spec', url: S },
          { name: 'Brochure', url: B },
        ],
      },
      B,
    ],
    ['the single document', { brochure: false, pdf_attachment: S }, S],
    [
      'none, for an address that is no web address',
      { brochure: 'javascript:alert(1)', pdf_attachment: '/local.pdf' },
      '',
    ],
  ])('is %s', (_, fields, url) => {
    expect(brochureUrl(model(fields))).toBe(url);
  });
});
