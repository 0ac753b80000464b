// The dealer list: by county, or nearest first from a pending search postcode.
import { useMemo, useRef, useState } from 'preact/hooks';
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import { Markup, markupText } from '../../shell/Markup.tsx';
import type { ScreenContext, ScreenProps } from '../../shell/screenContext.ts';
import { useReadOnBuild } from '../../shell/useReadOnBuild.ts';
import {
  ID_SELECTION_KEYS,
  readDealerSearchPostcode,
  readSelectedCounty,
  removeDealerSearchPostcode,
  writeDealerSearchPostcode,
  writeSelectedCounty,
  writeSelectedId,
} from '../../store/keys.ts';
import type { DealerRecord } from '../../store/records.ts';
import { readStoredList } from '../../store/healing.ts';
import { describePostcodeFailure, lookupPostcode } from '../../sync/postcodeLookup.ts';
import { retryable } from '../../sync/retryable.ts';
import {
  ALL_COUNTIES,
  countyGroups,
  groupsFor,
  initialCounty,
  sortByCounty,
  type CountyGroup,
} from './counties.ts';
import { DealerItems } from './DealerItems.tsx';
import { DistanceList } from './DistanceList.tsx';
import { orderByDistance, type PlacedDealer, type Point } from './distanceOrder.ts';
import { MappedDealers } from './MappedDealers.tsx';
import { postcodeMapUrl } from './mapQueries.ts';
import { PostcodeChange } from './PostcodeChange.tsx';
import { useShownCount } from './useShownCount.ts';
import './dealers.css';

type Shown =
  | { mode: 'reading' }
  | { mode: 'nothing' }
  | { mode: 'county'; groups: CountyGroup[]; choice: string }
  | { mode: 'nearest'; postcode: string; point: Point; placed: PlacedDealer[] }
  | { mode: 'not-found'; postcode: string; dealers: DealerRecord[] }
  /** The service could not be asked or did not answer: nothing is known about the postcode. */
  | { mode: 'lookup-failed'; postcode: string; dealers: DealerRecord[] };

const LOOKUP_FAILED = 'The postcode could not be looked up';

const dealers = (count: number): string => (count === 1 ? '1 dealer' : `${count} dealers`);

/** What the list holds, in words: screen readers announce it when the list changes. */
function resultCount(shown: Shown): string {
  switch (shown.mode) {
    case 'reading':
    case 'nothing':
      return '';
    case 'county': {
      const count = groupsFor(shown.groups, shown.choice).reduce(
        (sum, group) => sum + group.dealers.length,
        0,
      );
      return shown.choice === ALL_COUNTIES
        ? dealers(count)
        : `${dealers(count)} in ${markupText(shown.choice)}`;
    }
    case 'nearest':
      return `${dealers(shown.placed.length)}, nearest first`;
    case 'not-found':
      return `Postcode not found: ${dealers(shown.dealers.length)}`;
    case 'lookup-failed':
      return `${LOOKUP_FAILED}: ${dealers(shown.dealers.length)}`;
  }
}

async function build(ctx: ScreenContext): Promise<Shown> {
  const { content, selection, log } = ctx.platform;
  // A pending search; else the postcode result this entry showed before a reload.
  const postcode = readDealerSearchPostcode(selection) ?? ctx.entryNote;
  const [stored, list] = await Promise.all([
    readSelectedCounty(content),
    readStoredList<DealerRecord>(ctx.platform, 'dealers_list'),
  ]);
  // No list, no search: the postcode goes to the service only when there is something to order.
  if (!list.ok) {
    log.debug(list.message);
    return { mode: 'nothing' };
  }
  const search =
    postcode === undefined
      ? undefined
      : {
          postcode,
          answer: lookupPostcode(
            { http: ctx.platform.http, timers: ctx.timers },
            ctx.settings,
            postcode,
            ctx.signal,
          ),
        };
  if (search === undefined) {
    const groups = countyGroups(sortByCounty(list.value));
    const choice = initialCounty(groups, stored);
    // Kept for the next visit, written only when it changes: a write has every open tab read
    // its lists afresh.
    if (choice !== stored) void writeSelectedCounty(content, choice);
    return { mode: 'county', groups, choice };
  }
  const lookup = await search.answer;
  if (lookup.outcome === 'found')
    return {
      mode: 'nearest',
      postcode: search.postcode,
      point: lookup,
      placed: orderByDistance(list.value, lookup),
    };
  if (lookup.outcome === 'failed') {
    log.debug(`postcode lookup: ${describePostcodeFailure(lookup.failure)}`);
    // The service's own "unknown postcode" is an HTTP 404: a definite answer, not a failure.
    const { failure } = lookup;
    const definite = failure.reason === 'status' && !retryable(failure);
    if (!definite)
      return { mode: 'lookup-failed', postcode: search.postcode, dealers: sortByCounty(list.value) };
  }
  return { mode: 'not-found', postcode: search.postcode, dealers: sortByCounty(list.value) };
}

export function DealerLocatorScreen({ ctx }: ScreenProps) {
  const [shown, setShown] = useState<Shown>({ mode: 'reading' });
  const { selection } = ctx.platform;

  useReadOnBuild(() => {
    const show = ctx.guard(setShown);
    void build(ctx).then((next) => {
      // Also when the screen was left during the lookup: the search is over either way, and
      // the next list opened without one is by county. The entry keeps it, so a reload
      // shows the same result.
      removeDealerSearchPostcode(selection);
      if (next.mode === 'nearest' || next.mode === 'not-found' || next.mode === 'lookup-failed')
        ctx.keepNote(next.postcode);
      show(next);
    });
  });

  function chooseCounty(groups: CountyGroup[], choice: string): void {
    // Not awaited: the list shows at once; the choice is there for the next visit.
    void writeSelectedCounty(ctx.platform.content, choice);
    setShown({ mode: 'county', groups, choice });
  }

  function openDealer(dealer: DealerRecord, postcode: string): void {
    writeSelectedId(selection, ID_SELECTION_KEYS.dealerSelected, dealer.ID);
    writeDealerSearchPostcode(selection, postcode);
    ctx.navigate('harlix-dealer-locator-single-location');
  }

  return (
    <ScreenFrame ctx={ctx} stem="harlix-dealer-locator" loading={shown.mode === 'reading'} backAboveLoader>
      <p class="visually-hidden" role="status">
        {resultCount(shown)}
      </p>
      <div class="dealer-list">
        {shown.mode === 'county' && (
          <CountyList
            groups={shown.groups}
            choice={shown.choice}
            onChoose={(choice) => chooseCounty(shown.groups, choice)}
            onTap={(dealer) => openDealer(dealer, '')}
          />
        )}
        {(shown.mode === 'nearest' || shown.mode === 'not-found') && (
          <PostcodeChange ctx={ctx} postcode={shown.postcode} key={shown.postcode} />
        )}
        {shown.mode === 'nearest' && (
          <DistanceList
            ctx={ctx}
            placed={shown.placed}
            mapUrl={postcodeMapUrl(ctx.settings, shown.postcode)}
            place={{ point: shown.point, label: shown.postcode.toUpperCase() }}
            onTap={(dealer) => openDealer(dealer, shown.postcode)}
          />
        )}
        {shown.mode === 'not-found' && (
          <MappedDealers
            header={<h2 class="dealer-group-header">Postcode Not Found</h2>}
            dealers={shown.dealers}
            place={undefined}
            onTap={(dealer) => openDealer(dealer, shown.postcode)}
          />
        )}
        {shown.mode === 'lookup-failed' && (
          <MappedDealers
            header={
              <div class="dealer-lookup-failed">
                <h2 class="dealer-group-header">{LOOKUP_FAILED}</h2>
                <p>
                  The postcode service could not be reached, or did not answer. Try again later, or find a
                  dealer by county.
                </p>
                <button
                  type="button"
                  class="dealer-menu-entry"
                  onClick={() => ctx.navigate('harlix-dealer-locator', { replace: true })}
                >
                  View via County
                </button>
              </div>
            }
            dealers={shown.dealers}
            place={undefined}
            onTap={(dealer) => openDealer(dealer, shown.postcode)}
          />
        )}
      </div>
    </ScreenFrame>
  );
}

interface CountyListProps {
  groups: CountyGroup[];
  choice: string;
  onChoose(choice: string): void;
  onTap(dealer: DealerRecord): void;
}

function CountyList({ groups, choice, onChoose, onTap }: CountyListProps) {
  const shownGroups = useMemo(() => groupsFor(groups, choice), [groups, choice]);
  const total = shownGroups.reduce((sum, group) => sum + group.dealers.length, 0);
  const count = useShownCount(total, shownGroups);
  const tap = useRef(onTap);
  tap.current = onTap;
  let left = count;
  return (
    <>
      <select
        class="county-select"
        aria-label="County"
        value={choice}
        onChange={(event) => onChoose(event.currentTarget.value)}
      >
        <option value={ALL_COUNTIES}>All</option>
        {groups.map(({ county }) => (
          // The same text as the county's header: entities read as the characters they stand for.
          <option key={county} value={county}>
            {markupText(county)}
          </option>
        ))}
      </select>
      <div class="dealer-groups" aria-busy={count < total ? 'true' : undefined}>
        {shownGroups.map(({ county, dealers }) => {
          if (left <= 0) return null;
          const shown = Math.min(left, dealers.length);
          left -= shown;
          return (
            <section class="dealer-group" key={county}>
              <h2 class="dealer-group-header">
                <Markup tag="span" html={county} />
              </h2>
              <DealerItems dealers={dealers} count={shown} onTap={tap} />
            </section>
          );
        })}
      </div>
    </>
  );
}
