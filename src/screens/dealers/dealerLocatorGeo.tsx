// Dealers nearest to the phone's position.
import { useEffect, useRef, useState } from 'preact/hooks';
import { focusWhenUsable } from '../../shell/frame/keptFocus.ts';
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import type { ScreenProps } from '../../shell/screenContext.ts';
import { ID_SELECTION_KEYS, writeSelectedId } from '../../store/keys.ts';
import { removeDealerSearchPostcode } from '../../store/dealerKeys.ts';
import type { DealerRecord } from '../../store/records.ts';
import { readStoredList } from '../../store/healing.ts';
import { DistanceList } from './DistanceList.tsx';
import { listedDealer, type ListedDealer } from './listedDealer.ts';
import { orderByDistance, type PlacedDealer, type Point } from './distanceOrder.ts';
import { pointMapUrl } from './mapQueries.ts';
import { positionAlert, positionFix, positionProblem } from './positionFix.ts';
import './dealers.css';

/**
 * A list that was read but holds no dealers is still 'list', with nothing placed; 'empty' means
 * the list could not be read, and then neither branch of the markup below draws anything.
 */
type Shown =
  | { state: 'waiting' }
  | { state: 'empty' }
  | { state: 'no-position'; code: number }
  | { state: 'list'; placed: PlacedDealer[]; mapUrl: string; fix: Point };

export function DealerLocatorGeoScreen({ ctx }: ScreenProps) {
  const [shown, setShown] = useState<Shown>({ state: 'waiting' });

  // The position comes first, and the dealers are read only once there is a fix, since without one
  // there is nothing to order them by. What onReady returns is handed to the effect as its
  // cleanup.
  useEffect(() => {
    const { platform, settings } = ctx;
    const show = ctx.guard(setShown);
    return platform.ready.onReady(
      ctx.guard(async () => {
        const outcome = await positionFix(platform.position, ctx.timers, settings.positionTimeoutMs);
        // The screen can be left while the position is awaited, so the signal is looked at after
        // this await and again after the next one. Going on regardless would read the list and, at
        // the end, clear a stored postcode on behalf of a screen that is gone.
        if (ctx.signal.aborted) return;
        if (!outcome.ok) {
          // Said on the page in words, where the focus goes; the platform's own text is for the log.
          platform.log.debug(`position: ${positionAlert(outcome.error)}`);
          show({ state: 'no-position', code: outcome.error.code });
          return;
        }
        const { fix } = outcome;
        const list = await readStoredList<DealerRecord>(platform, 'dealers_list');
        if (ctx.signal.aborted) return;
        if (!list.ok) platform.log.debug(list.message);
        // The fix is kept beside the placed dealers because the map marks the same point the
        // distances were measured from.
        show(
          list.ok
            ? {
                state: 'list',
                placed: orderByDistance(list.value.map(listedDealer), fix),
                mapUrl: pointMapUrl(settings, fix),
                fix,
              }
            : { state: 'empty' },
        );
        // Reached whether or not the list could be read, but not without a position, which
        // returned above and leaves the stored postcode as it was.
        removeDealerSearchPostcode(platform.selection);
      }),
    );
  }, [ctx]);

  function openDealer(dealer: ListedDealer): void {
    // The ID has to be stored before navigating: the single-location screen reads it once, on its
    // first render, and would otherwise look up an earlier choice.
    writeSelectedId(ctx.platform.selection, ID_SELECTION_KEYS.dealerSelected, dealer.ID);
    ctx.navigate('harlix-dealer-locator-single-location');
  }

  return (
    <ScreenFrame
      ctx={ctx}
      stem="harlix-dealer-locator-geo"
      loading={shown.state === 'waiting'}
      backAboveLoader
    >
      <div class="dealer-list">
        {shown.state === 'list' && (
          <DistanceList
            ctx={ctx}
            placed={shown.placed}
            mapUrl={shown.mapUrl}
            place={{ point: shown.fix, label: 'You are here' }}
            onTap={openDealer}
          />
        )}
        {shown.state === 'no-position' && (
          <NoPosition code={shown.code} onPostcode={() => ctx.navigate('harlix-dealer-search-postcode')} />
        )}
      </div>
    </ScreenFrame>
  );
}

/** Without a position there is no list: the screen says why and offers the postcode search. */
function NoPosition({ code, onPostcode }: { code: number; onPostcode(): void }) {
  const heading = useRef<HTMLHeadingElement>(null);
  // Runs once, as the heading is mounted. The tabIndex of -1 lets script focus it without making
  // it a tab stop.
  useEffect(() => (heading.current ? focusWhenUsable(heading.current) : undefined), []);
  return (
    <section class="dealer-no-position">
      <h2 class="dealer-no-position-heading" tabIndex={-1} ref={heading}>
        {positionProblem(code)}
      </h2>
      <p>The nearest dealers can be found from a postcode instead.</p>
      <button type="button" class="dealer-menu-entry" onClick={onPostcode}>
        Search via Postcode
      </button>
    </section>
  );
}
