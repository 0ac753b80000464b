/*
 * Checks which documents a record offers: none, a single address, or a chooser over several.
 * Partial records from a table go through documentRule and the whole offer is compared. Entries in
 * pdf_attachments take precedence, and pdf_attachment counts only when there are none.
 */
import { describe, expect, it } from 'vitest';
import type { ContentRecord } from '../store/records.ts';
import { documentRule } from './documentRule.ts';

/**
 * The name carries markup on purpose: the chooser case expects it back untouched, while a single
 * offer keeps only the url.
 */
const doc = (n: number) => ({ name: `Doc <b>${n}</b>`, url: `http://b/${n}.pdf` });
/**
 * The cast lets the table pass incomplete records and odd values such as null, false or a string
 * for the list.
 */
const record = (fields: Record<string, unknown>) => ({ ID: 121, ...fields }) as unknown as ContentRecord;

describe('documentRule', () => {
  it.each([
    ['no attachments, pdf_attachment empty', { pdf_attachment: '', pdf_attachments: [] }, { kind: 'none' }],
    ['no attachments, pdf_attachment null', { pdf_attachment: null }, { kind: 'none' }],
    [
      'no attachments, pdf_attachment false',
      { pdf_attachment: false, pdf_attachments: [] },
      { kind: 'none' },
    ],
    ['no document fields at all', {}, { kind: 'none' }],
    [
      'only pdf_attachment',
      { pdf_attachment: 'http://b/x.pdf', pdf_attachments: [] },
      { kind: 'single', url: 'http://b/x.pdf' },
    ],
    [
      'one attachment wins over pdf_attachment',
      { pdf_attachment: 'http://b/x.pdf', pdf_attachments: [doc(1)] },
      { kind: 'single', url: 'http://b/1.pdf' },
    ],
    [
      'three attachments give the chooser, in order, without pdf_attachment',
      { pdf_attachment: 'http://b/x.pdf', pdf_attachments: [doc(1), doc(2), doc(3)] },
      { kind: 'chooser', documents: [doc(1), doc(2), doc(3)] },
    ],
    ['pdf_attachments that is not an array', { pdf_attachments: 'x', pdf_attachment: '' }, { kind: 'none' }],
  ])('%s', (_case, fields, offer) => {
    expect(documentRule(record(fields))).toEqual(offer);
  });

  it('offers nothing when no record matched', () => {
    expect(documentRule(undefined)).toEqual({ kind: 'none' });
  });
});
