// Find knows places: words that read as a postcode, a district, an area or a town the place
// table knows put "Dealers nearest …" first, which opens the nearest-dealer list for them.
// The place table is fetched only for words that could be a town's name.
import { useEffect, useState } from 'preact/hooks';
import type { ScreenPorts } from '../../shell/screenContext.ts';
import { loadPlaceIndex } from '../../sync/places/placeIndex.ts';
import { queryKind } from '../../sync/places/queryKind.ts';

export interface NearestRow {
  /** What the row names: "EX4", "Exeter". */
  place: string;
  /** What the dealer search is given. */
  query: string;
}

/** The row a postcode, district or area gives at once, without the place table. */
function postcodeRow(words: string): NearestRow | undefined {
  const kind = queryKind(words);
  if (kind.kind === 'postcode') return { place: kind.postcode, query: words };
  if (kind.kind === 'outward') return { place: kind.outward, query: words };
  // Two letters alone are more often a word than a postcode area in Find.
  return undefined;
}

/** Letters, blanks and the marks of names, three letters or more: words a town could be called. */
const COULD_BE_PLACE = /^(?=(?:.*\p{L}){3})[\p{L}\p{M}' .,-]+$/u;

export function useNearestDealersRow(ctx: ScreenPorts<'log'>, words: string): NearestRow | undefined {
  const [placeRow, setPlaceRow] = useState<NearestRow | undefined>(undefined);
  const atOnce = postcodeRow(words);
  const maybePlace = atOnce === undefined && COULD_BE_PLACE.test(words);
  useEffect(() => {
    setPlaceRow(undefined);
    if (!maybePlace) return;
    let current = true;
    const kind = queryKind(words);
    if (kind.kind !== 'place') return;
    loadPlaceIndex().then(
      (index) => {
        const found = index.find(kind.name);
        if (current && found.length > 0)
          setPlaceRow({ place: kind.qualifier === undefined ? found[0]!.name : words, query: words });
      },
      (error: unknown) => ctx.platform.log.debug('place table not read', error),
    );
    return () => {
      current = false;
    };
  }, [words, maybePlace, ctx.platform.log]);
  return atOnce ?? placeRow;
}
