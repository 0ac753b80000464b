/*
 * Runs fieldText and hasDetail over tables of hand-made values, wrongly typed ones included: a
 * field that is neither text nor a real number reads as empty, and a record shows once it has
 * text, a picture or a document.
 */
import { describe, expect, it } from 'vitest';
import { fieldText } from '../../store/fieldText.ts';
import type { ContentRecord } from '../../store/records.ts';
import { hasDetail } from './detailShown.ts';

/**
 * The double cast lets a row hold fields of types the record type may refuse, such as a null
 * post_content.
 */
const record = (fields: Record<string, unknown>) => ({ ID: 7, ...fields }) as unknown as ContentRecord;

describe('a record field as text', () => {
  it.each([
    ['a text', 'Tourmaster', 'Tourmaster'],
    ['a number', 2027, '2027'],
    ['zero', 0, '0'],
    ['NaN', Number.NaN, ''],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['an object', { rendered: 'x' }, ''],
    ['false', false, ''],
  ])('%s', (_name, value, shown) => {
    expect(fieldText(value)).toBe(shown);
  });
});

describe('whether a detail record has anything to show', () => {
  // A title alone does not count: post_title 2027 with null content still gives false.
  it.each([
    ['no record', undefined, [], false],
    ['null content, no picture, no document', record({ post_title: 2027, post_content: null }), [], false],
    ['blank content only', record({ post_content: ' \n ' }), [], false],
    ['content', record({ post_content: '<p>Seats 49</p>' }), [], true],
    ['a picture only', record({ post_content: null }), ['uploads/a.jpg'], true],
    ['a document only', record({ post_content: '', pdf_attachment: 'https://b.example/a.pdf' }), [], true],
  ])('%s: %s', (_name, value, pictures, shown) => {
    expect(hasDetail(value, pictures)).toBe(shown);
  });
});
