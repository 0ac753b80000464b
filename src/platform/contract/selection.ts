// The selection store: everything is kept as text.
import type { ContractCase } from './contractCase.ts';

/**
 * Sets, removes and reads back values without awaiting anything, as this store answers
 * synchronously.
 */
export const SELECTION_CASES: ContractCase[] = [
  {
    name: 'values are stored as texts: numbers as decimal text, null as "null"',
    async run({ selection }) {
      selection.set('coach_id', 121);
      selection.set('dealer_search_postcode', null);
      selection.set('contacts_item_selected', 'marketing');
      selection.set('form_filled', 'yes');
      selection.remove('form_filled');
      // Removing a key that was not set must not throw.
      selection.remove('never_written');
      return [
        'coach_id',
        'dealer_search_postcode',
        'contacts_item_selected',
        'form_filled',
        'never_written',
      ].map((key) => {
        const value = selection.get(key);
        // Compares with `undefined` itself, so the text 'null' stored for the postcode stays a
        // value, and an adapter that gives `null` for a missing key fails.
        return value === undefined ? 'absent' : value;
      });
    },
    expected: ['121', 'null', 'marketing', 'absent', 'absent'],
  },
  {
    name: 'a store that took every write reports no problem',
    async run({ selection }) {
      selection.set('coach_id', 7);
      return selection.problem() ?? 'none';
    },
    expected: 'none',
  },
];
