/*
 * Runs the update check against a fake back end and an in-memory content store, with no network.
 * The fake answers the two questions with fixed values and notes the order in which they came. The
 * first table varies the stamps and the owed records, the second shows that a refusal ends the
 * check early, and the third varies what the data folder still holds.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryContentStore } from '../platform/memory/contentStore.ts';
import type { Answer, Backend, UnexpectedBody } from './backend.ts';
import { HELD_MARK_FILE } from '../store/heldMark.ts';
import { FILES_HELD_KEY, RECORDS_OWED_KEY } from '../store/keys.ts';
import { isUpdateOffered } from './updateCheck.ts';

type Check = Pick<Backend, 'updateAllowed' | 'lastModified'>;

function fakeBackend(allowed: Answer<boolean> | UnexpectedBody, newest: Answer<string>) {
  const asked: string[] = [];
  const backend: Check = {
    // The comma expression notes the question before yielding its answer, so a question that is
    // answered with a failure is noted as well.
    updateAllowed: async () => (asked.push('update_allowed'), allowed),
    lastModified: async () => (asked.push('get_last_modified_date_time'), newest),
  };
  return { backend, asked };
}

const ok = <T>(value: T) => ({ ok: true as const, value });

describe('update check', () => {
  it.each([
    ['an earlier stamp', ok(true), ok('2017-12-20 14:02:38'), '2017-12-20 14:02:37', true],
    ['the same stamp', ok(true), ok('2017-12-20 14:02:37'), '2017-12-20 14:02:37', false],
    // The stored stamp came from a clock that ran ahead: the run mends it.
    ['a later stamp', ok(true), ok('2017-12-20 14:02:36'), '2017-12-20 14:02:37', true],
    ['an answer of another form', ok(true), ok('Thu, 21 Dec 2017 10:00:00'), '2017-12-20 14:02:37', false],
    ['no stored stamp', ok(true), ok('2017-12-20 14:02:38'), undefined, false],
    // A record an earlier run took without a picture that came cut short.
    [
      'the same stamp and a record owed',
      ok(true),
      ok('2017-12-20 14:02:37'),
      '2017-12-20 14:02:37',
      true,
      '{"194":"coach"}',
    ],
    ['the same stamp and none owed', ok(true), ok('2017-12-20 14:02:37'), '2017-12-20 14:02:37', false, '{}'],
    [
      'no answer',
      ok(true),
      { ok: false, reason: 'no-answer', message: 'down' },
      '2017-12-20 14:02:37',
      false,
    ],
  ] as const)('offers an update for %s: %s', async (_, allowed, newest, stamp, offered, owed?: string) => {
    const content = createMemoryContentStore();
    if (stamp !== undefined) await content.set('last_modified', stamp);
    if (owed !== undefined) await content.set(RECORDS_OWED_KEY, owed);
    const { backend } = fakeBackend(allowed, newest);
    expect(await isUpdateOffered(backend, content)).toBe(offered);
  });

  it.each([
    ['"0"', ok(false)],
    ['"1" and a line break', { ok: false, reason: 'unexpected-body', body: '1\n' } as const],
    ['status 500', { ok: false, reason: 'status', status: 500 } as const],
  ])('asks nothing more when update_allowed answers %s', async (_, allowed) => {
    const content = createMemoryContentStore();
    await content.set('last_modified', '2017-12-20 14:02:37');
    // The newest stamp is far past the stored one, so the check would say yes if it went on after
    // the refusal. The list of questions then proves that it stopped at the first.
    const { backend, asked } = fakeBackend(allowed, ok('2030-01-01 00:00:00'));
    expect(await isUpdateOffered(backend, content)).toBe(false);
    expect(asked).toEqual(['update_allowed']);
  });

  it.each([
    ['dropped while the store names its files', true, false, true],
    ['still holding its files', true, true, false],
    ['that never held a file', false, false, false],
  ])('offers the update for a data folder %s', async (_, held, marked, offered) => {
    const content = createMemoryContentStore();
    await content.set('last_modified', '2017-12-20 14:02:37');
    if (held) await content.set(FILES_HELD_KEY, true);
    // Only the mark file can exist here. Looking for any other path finds nothing, whatever the
    // case.
    const folder = { exists: async (path: string) => marked && path === HELD_MARK_FILE };
    // Both stamps are equal and no record is owed, so a yes can come from the dropped folder
    // alone.
    const { backend } = fakeBackend(ok(true), ok('2017-12-20 14:02:37'));
    expect(await isUpdateOffered(backend, content, folder)).toBe(offered);
  });
});
