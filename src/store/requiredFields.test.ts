/*
 * Checks fieldProblems from both sides: the sample posts on disk must yield no problem, and a
 * coach record with one field changed or removed must yield exactly that one. The first side
 * catches field tables that demand too much, the second catches form tests that accept too much.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { POST_TYPES } from './postTypes.ts';
import { ACTION_SERVICE_FIELDS, LANDING_PAGE_FIELDS, LIST_FIELDS, fieldProblems } from './requiredFields.ts';

const samplePosts = (type: string): Record<string, unknown>[] =>
  JSON.parse(
    readFileSync(new URL(`../../tools/sample/content/posts/${type}.json`, import.meta.url), 'utf8'),
  ) as Record<string, unknown>[];

/**
 * Each call reads the posts again and copies the first, so a test may delete or assign fields
 * without touching another test's record. The post list must not be empty.
 */
const coach = (): Record<string, unknown> => ({ ...samplePosts('coach')[0]! });

describe('fields each list needs', () => {
  it('are all there, in their forms, in every sample record', () => {
    for (const { postType, listKey } of POST_TYPES) {
      for (const record of samplePosts(postType)) {
        expect(fieldProblems(record, LIST_FIELDS[listKey]), `${postType} ${String(record.ID)}`).toEqual([]);
      }
    }
    const pages = samplePosts('page');
    // If page 25 were absent, fieldProblems would get undefined and throw, so the test cannot pass
    // by skipping it.
    expect(
      fieldProblems(
        pages.find((page) => page.ID === 25)!,
        ACTION_SERVICE_FIELDS,
      ),
    ).toEqual([]);
    for (const page of pages) expect(fieldProblems(page, LANDING_PAGE_FIELDS)).toEqual([]);
  });

  it.each([
    ['an ID sent as text', { ID: '121' }, 'ID', 'wrong-form'],
    ['a post_date in another form', { post_date: '2017-10-06T16:41:36' }, 'post_date', 'wrong-form'],
    [
      'a post_modified on 31 February',
      { post_modified: '2026-02-31 10:00:00' },
      'post_modified',
      'wrong-form',
    ],
    ['a gallery of IDs as texts', { galery_images: ['301'] }, 'galery_images', 'wrong-form'],
    ['a document field holding true', { brochure: true }, 'brochure', 'wrong-form'],
    [
      'an attachment without url',
      { pdf_attachments: [{ name: 'Brochure' }] },
      'pdf_attachments',
      'wrong-form',
    ],
    ['a page_type the menus do not know', { page_type: 'Menu' }, 'page_type', 'wrong-form'],
  ])('report %s', (_name, change, field, problem) => {
    // The coach needs have no page_type, so it is added here for the last row. The sample coach
    // must itself hold a valid page_type, or the other rows would report two problems.
    expect(
      fieldProblems({ ...coach(), ...change }, { ...LIST_FIELDS.coaches_list, page_type: 'pageType' }),
    ).toEqual([expect.objectContaining({ field, problem })]);
  });

  it('report a missing field as missing, and accept the documented empty values', () => {
    const record = coach();
    delete record.galery_images;
    Object.assign(record, { pdf_attachment: null, at_a_glance: false, mobile_background_image: '' });
    expect(fieldProblems(record, LIST_FIELDS.coaches_list)).toEqual([
      { field: 'galery_images', problem: 'missing', expected: 'an array of whole numbers' },
    ]);
  });
});
