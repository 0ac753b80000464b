// What a search result says when it has no list to show: the places of a shared name to
// choose from, or what was tried to place the search and the ways on from there. Never the
// whole network in A–Z order, which would read as an answer.
import { useEffect, useRef } from 'preact/hooks';
import { focusWhenUsable } from '../../shell/frame/keptFocus.ts';
import type { ChoiceMove, ScreenContext } from '../../shell/screenContext.ts';
import type { PlaceChoice } from '../../sync/places/placeSearch.ts';
import { searchFor } from './usePostcodeSearch.ts';

function useFocusedHeading() {
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => (heading.current ? focusWhenUsable(heading.current) : undefined), []);
  return heading;
}

export function PlaceChoices({
  ctx,
  name,
  choices,
}: {
  ctx: ChoiceMove;
  name: string;
  choices: PlaceChoice[];
}) {
  const heading = useFocusedHeading();
  return (
    <section class="dealer-search-problem">
      <h2 tabIndex={-1} ref={heading}>
        Which {name}?
      </h2>
      {choices.map((choice) => (
        <button
          type="button"
          class="dealer-menu-entry place-choice"
          key={choice.query}
          onClick={() => searchFor(ctx, choice.query, true)}
        >
          <span>
            {choice.name}
            {choice.region !== '' && <span class="place-choice-region">, {choice.region}</span>}
          </span>
        </button>
      ))}
    </section>
  );
}

export function Unplaced({
  ctx,
  query,
  tried,
}: {
  ctx: Pick<ScreenContext, 'navigate'>;
  query: string;
  tried: string[];
}) {
  const heading = useFocusedHeading();
  return (
    <section class="dealer-search-problem">
      <h2 tabIndex={-1} ref={heading}>
        “{query}” could not be placed
      </h2>
      <ul>
        {tried.map((line) => (
          <li key={line}>{line}.</li>
        ))}
      </ul>
      <p>Check the spelling above, or try a postcode, a nearby town, your position or a county.</p>
      <button
        type="button"
        class="dealer-menu-entry"
        onClick={() => ctx.navigate('harlix-dealer-locator-geo')}
      >
        Use my location
      </button>
      <button
        type="button"
        class="dealer-menu-entry"
        onClick={() => ctx.navigate('harlix-dealer-locator', { replace: true })}
      >
        View via County
      </button>
    </section>
  );
}
