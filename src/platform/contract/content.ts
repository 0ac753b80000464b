// The content store: values keep their type, a later write replaces, several go in one step.
import type { ContractCase } from './contractCase.ts';

/**
 * Writes to the content store and reads back through the same port, so what is compared is what a
 * caller would get. The cases that write use keys that do not overlap, so values left by one do
 * not alter another's result.
 */
export const CONTENT_CASES: ContractCase[] = [
  {
    name: 'values come back with their type; a key never written is absent',
    async run({ content }) {
      const values = [true, 'true', 0, null, '', '[{"ID":1}]'];
      // The index makes the keys `type0` to `type5`. Pairs such as `true` and 'true' would come
      // back alike from a store that kept plain text.
      await Promise.all(values.map((value, i) => content.set(`type${i}`, value)));
      const back = await Promise.all(values.map((_value, i) => content.get(`type${i}`)));
      const absent = await content.get('never_written');
      return { back, types: back.map((value) => typeof value), absent: absent === undefined };
    },
    expected: {
      back: [true, 'true', 0, null, '', '[{"ID":1}]'],
      types: ['boolean', 'string', 'number', 'object', 'string', 'string'],
      absent: true,
    },
  },
  {
    name: 'a later write replaces the value; keys lists what was written, case-sensitive',
    async run({ content }) {
      await content.set('last_modified', '2020-01-01 00:00:00');
      await content.set('last_modified', '2021-06-30 12:00:00');
      await content.set('Last_Modified', 'other');
      // Other cases' keys may be in the store, so the rest is dropped. The sort puts capitals
      // first: 'Last_Modified' before 'last_modified'.
      const keys = (await content.keys()).filter((key) => key.toLowerCase() === 'last_modified').sort();
      return { value: await content.get('last_modified'), keys };
    },
    expected: { value: '2021-06-30 12:00:00', keys: ['Last_Modified', 'last_modified'] },
  },
  {
    name: 'a store that took every write reports no problem',
    async run({ content }) {
      await content.set('initialized1', true);
      return content.problem() ?? 'none';
    },
    expected: 'none',
  },
  {
    name: 'several values written in one step read back with their type',
    async run({ content }) {
      // An older value has to be there first, so that the `null` below is seen to replace it and
      // not to be skipped.
      await content.set('many_b', 'old');
      await content.setMany([
        ['many_a', '[{"ID":1}]'],
        ['many_b', null],
        ['many_c', true],
      ]);
      return Promise.all(['many_a', 'many_b', 'many_c'].map((key) => content.get(key)));
    },
    expected: ['[{"ID":1}]', null, true],
  },
  {
    name: 'whether storage is kept reads back what the request for it answered',
    async run({ content }) {
      if (!content.persist || !content.persisted) return 'not offered';
      const granted = await content.persist();
      // Compares with the answer, not with `true`: a refusal passes too, when `persist` gives
      // false, `persisted` false and `persist` false again.
      return (await content.persisted()) === granted && (await content.persist()) === granted;
    },
    expected: true,
  },
];
