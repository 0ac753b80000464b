// What the postcode entry screen and a postcode result's change form share: the typed search,
// the "missing" state of an empty search, and the search itself, stored for the dealer list.
import { useRef, useState } from 'preact/hooks';
import type { ChoiceMove } from '../../shell/screenContext.ts';
import { writeDealerLastPostcode, writeDealerSearchPostcode } from '../../store/dealerKeys.ts';
import { loadPlaceIndex } from '../../sync/places/placeIndex.ts';
import { queryKind } from '../../sync/places/queryKind.ts';
import type { PostcodeFieldProps } from './PostcodeField.tsx';

export interface PostcodeSearch {
  field: Required<Pick<PostcodeFieldProps, 'value' | 'missing' | 'fieldRef' | 'onInput'>>;
  submit(event: Event): void;
}

/** Stores the search for the dealer list and opens it; replace: in the current screen's place. */
export function searchFor(ctx: ChoiceMove, query: string, replace: boolean): void {
  writeDealerSearchPostcode(ctx.platform.selection, query);
  writeDealerLastPostcode(ctx.platform.selection, query);
  ctx.navigate('harlix-dealer-locator', replace ? { replace: true } : undefined);
}

/** replace: the result is built again in the current screen's place in the history. */
export function usePostcodeSearch(
  ctx: ChoiceMove,
  initial: string | (() => string),
  replace: boolean,
): PostcodeSearch {
  const [typed, setTyped] = useState(initial);
  const [missing, setMissing] = useState(false);
  const fieldRef = useRef<HTMLInputElement>(null);
  return {
    field: {
      value: typed,
      missing,
      fieldRef,
      onInput: (value) => {
        setTyped(value);
        // A town's name on its way: its table is fetched while the rest is typed.
        if (queryKind(value).kind === 'place' && /\p{L}.*\p{L}.*\p{L}/u.test(value))
          void loadPlaceIndex().catch(() => undefined);
        if (value.trim() !== '') setMissing(false);
      },
    },
    submit: (event) => {
      event.preventDefault();
      const postcode = typed.trim();
      setMissing(postcode === '');
      if (postcode === '') {
        fieldRef.current?.focus();
        return;
      }
      searchFor(ctx, postcode, replace);
    },
  };
}
