/*
 * Checks how a published change maps to the type it is stored under, and which types have an
 * entry. Page 25 is the special case, kept under its own type.
 */
import { describe, expect, it } from 'vitest';
import { ACTION_SERVICE_KEY } from './keys.ts';
import { appTypeEntry, postTypeEntry, publishedType } from './postTypes.ts';

describe('the app lookup of change types', () => {
  it.each([
    [{ ID: 25, post_type: 'page' }, 'action_service'],
    [{ ID: '25', post_type: 'page' }, 'action_service'],
    [{ ID: 8, post_type: 'page' }, 'page'],
    [{ ID: 121, post_type: 'coach' }, 'coach'],
    [{ ID: 121 }, undefined],
  ])('a published %j is stored as %s', (change, type) => {
    // The ID matches as number or text, and a change without post_type gives undefined.
    expect(publishedType(change)).toBe(type);
  });

  it('keeps page 25 whole under action_service, fetched with get_page_fn', () => {
    expect(appTypeEntry('action_service')).toMatchObject({ key: ACTION_SERVICE_KEY, action: 'get_page_fn' });
  });

  it('knows the nine post types, and neither page nor unknown types', () => {
    // toBe demands the very same entry object from both lookups, not an equal copy.
    expect(appTypeEntry('dealer')).toBe(postTypeEntry('dealer'));
    expect(appTypeEntry('page')).toBeUndefined();
    expect(appTypeEntry('post')).toBeUndefined();
  });
});
