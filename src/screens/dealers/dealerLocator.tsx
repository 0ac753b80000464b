// The dealer list: by county, or nearest first from a pending search postcode.
import { useMemo, useRef, useState } from 'preact/hooks';
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import { Markup, markupText } from '../../shell/Markup.tsx';
import type { ScreenContext, ScreenPorts, ScreenProps } from '../../shell/screenContext.ts';
import { useReadOnBuild } from '../../shell/useReadOnBuild.ts';
import { ID_SELECTION_KEYS, writeSelectedId } from '../../store/keys.ts';
import {
  readDealerSearchPostcode,
  readSelectedCounty,
  removeDealerSearchPostcode,
  writeDealerSearchPostcode,
  writeSelectedCounty,
} from '../../store/dealerKeys.ts';
import type { DealerRecord } from '../../store/records.ts';
import { readStoredList, type HealPorts } from '../../store/healing.ts';
import { loadPlaceIndex } from '../../sync/places/placeIndex.ts';
import { placeSearch, type PlaceChoice, type Reference } from '../../sync/places/placeSearch.ts';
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
import { listedDealer, type ListedDealer } from './listedDealer.ts';
import { orderByDistance, type PlacedDealer } from './distanceOrder.ts';
import { postcodeMapUrl } from './mapQueries.ts';
import { PostcodeChange } from './PostcodeChange.tsx';
import { PlaceChoices, Unplaced } from './SearchProblems.tsx';
import { useShownCount } from './useShownCount.ts';
import './dealers.css';

type Shown =
  | { mode: 'reading' }
  | { mode: 'nothing' }
  | { mode: 'county'; groups: CountyGroup[]; choice: string }
  | { mode: 'nearest'; postcode: string; reference: Reference; placed: PlacedDealer[] }
  /** Several places have the name typed. */
  | { mode: 'choose'; postcode: string; name: string; choices: PlaceChoice[] }
  /** Nothing could place the search: no list is an answer to it. */
  | { mode: 'unplaced'; postcode: string; tried: string[] };

/** The place's mark on the map says only its name: "EX4", "PL area", "Newport". */
const mapLabel = (label: string): string =>
  label
    .replace(/ \(.*\)$/, '')
    .replace(/^the /, '')
    .split(',')[0]!;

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
      return `${dealers(shown.placed.length)}, nearest to ${shown.reference.label} first`;
    case 'choose':
      return `${shown.choices.length} places are called ${shown.name}`;
    case 'unplaced':
      return `${shown.postcode} could not be placed`;
  }
}

async function build(
  ctx: Pick<ScreenContext, 'entryNote' | 'settings' | 'timers' | 'signal'> &
    ScreenPorts<'selection' | 'http' | keyof HealPorts>,
): Promise<Shown> {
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
  if (postcode === undefined) {
    const groups = countyGroups(sortByCounty(list.value.map(listedDealer)));
    const choice = initialCounty(groups, stored);
    // Kept for the next visit, written only when it changes: a write has every open tab read
    // its lists afresh.
    if (choice !== stored) void writeSelectedCounty(content, choice);
    return { mode: 'county', groups, choice };
  }
  const answer = await placeSearch(
    {
      ports: { http: ctx.platform.http, timers: ctx.timers, content },
      settings: ctx.settings,
      dealers: list.value,
      places: loadPlaceIndex,
      signal: ctx.signal,
      log: (line) => log.debug(line),
    },
    postcode,
  );
  switch (answer.kind) {
    case 'placed':
      return {
        mode: 'nearest',
        postcode,
        reference: answer.reference,
        placed: orderByDistance(list.value.map(listedDealer), answer.reference),
      };
    case 'choose':
      return { mode: 'choose', postcode, name: answer.name, choices: answer.choices };
    case 'unplaced':
      return { mode: 'unplaced', postcode, tried: answer.tried };
  }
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
      if (next.mode === 'nearest' || next.mode === 'choose' || next.mode === 'unplaced')
        ctx.keepNote(next.postcode);
      show(next);
    });
  });

  function chooseCounty(groups: CountyGroup[], choice: string): void {
    // Not awaited: the list shows at once; the choice is there for the next visit.
    void writeSelectedCounty(ctx.platform.content, choice);
    setShown({ mode: 'county', groups, choice });
  }

  function openDealer(dealer: ListedDealer, postcode: string): void {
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
        {(shown.mode === 'nearest' || shown.mode === 'choose' || shown.mode === 'unplaced') && (
          <PostcodeChange ctx={ctx} postcode={shown.postcode} key={shown.postcode} />
        )}
        {shown.mode === 'nearest' && shown.reference.note !== undefined && (
          <p class="dealer-search-note" role="note">
            {shown.reference.note}
          </p>
        )}
        {shown.mode === 'nearest' && (
          <DistanceList
            ctx={ctx}
            title={`Nearest to ${shown.reference.label}`}
            placed={shown.placed}
            mapUrl={postcodeMapUrl(ctx.settings, shown.postcode)}
            place={{ point: shown.reference, label: mapLabel(shown.reference.label) }}
            onTap={(dealer) => openDealer(dealer, shown.postcode)}
          />
        )}
        {shown.mode === 'nearest' && shown.reference.credit !== undefined && (
          <p class="dealer-search-credit">{shown.reference.credit}</p>
        )}
        {shown.mode === 'choose' && <PlaceChoices ctx={ctx} name={shown.name} choices={shown.choices} />}
        {shown.mode === 'unplaced' && <Unplaced ctx={ctx} query={shown.postcode} tried={shown.tried} />}
      </div>
    </ScreenFrame>
  );
}

interface CountyListProps {
  groups: CountyGroup[];
  choice: string;
  onChoose(choice: string): void;
  onTap(dealer: ListedDealer): void;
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
