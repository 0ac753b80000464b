// One dealer: where it is on the islands, its name with the map of its address, and its details.
import { useState } from 'preact/hooks';
import { ItemGone } from '../../shell/frame/ItemGone.tsx';
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import { Markup, markupText } from '../../shell/Markup.tsx';
import { keptLineBreaks } from '../../shell/rules/lineBreaks.ts';
import { telephone as dialled } from '../../shell/rules/telephone.ts';
import { openOutsidePage } from '../../shell/outsidePages.ts';
import type { ScreenProps } from '../../shell/screenContext.ts';
import { useStoredList } from '../../shell/useStoredList.ts';
import { fieldText as text } from '../../store/fieldText.ts';
import { ID_SELECTION_KEYS, readSelectedId } from '../../store/keys.ts';
import { findRecord } from '../../store/recordIds.ts';
import type { DealerRecord } from '../../store/records.ts';
import { DealerActions } from './DealerActions.tsx';
import { MAP_ICON } from './DistanceList.tsx';
import { LocatorMap } from './map/LocatorMap.tsx';
import { addressMapUrl, websiteUrl } from './mapQueries.ts';
import './dealers.css';

/**
 * The page has three phases. While the list is being read, dealer is undefined and the frame shows
 * as loading; once it is read, the chosen record fills the rows, or ItemGone replaces the hidden
 * article. A list that failed to read leaves the article in view with no dealer, so everything
 * below has to cope with an undefined one.
 */
export function DealerLocatorSingleLocationScreen({ ctx }: ScreenProps) {
  // Read in the state initialiser, so the ID is taken on the first render and kept: a later write
  // to the selection does not switch an open page to another dealer.
  const [id] = useState(() => readSelectedId(ctx.platform.selection, ID_SELECTION_KEYS.dealerSelected));
  const read = useStoredList<DealerRecord>(ctx, 'dealers_list');
  // Stays undefined in three cases: the list is not read yet, it failed to read, or it holds no
  // record with this ID. Only the last counts as gone.
  const dealer = read?.ok ? findRecord(read.value, id) : undefined;
  // Gone only when the list was read: one that could not be read says nothing of the dealer.
  const gone = read?.ok === true && !dealer;
  // The stored text is kept beside the dialled form: when no number can be made of it, the row
  // shows the text as it is, without a link.
  const telephone = text(dealer?.telephone_number);
  const number = dialled(telephone);
  const website = websiteUrl(dealer?.website_address);

  return (
    <ScreenFrame
      ctx={ctx}
      stem="harlix-dealer-locator-single-location"
      loading={read === undefined}
      titleDetail={dealer ? markupText(text(dealer.post_title)) : undefined}
    >
      {gone && <ItemGone ctx={ctx} />}
      <article class="dealer-page" hidden={gone}>
        {dealer && <LocatorMap dealer={dealer} name={markupText(text(dealer.post_title))} />}
        {/* Named by the dealer alone: the map button inside has its own name. */}
        <h2 class="dealer-title" aria-labelledby="dealer-title-name">
          <button
            type="button"
            class="dealer-map-button"
            aria-label="Show the address on the map"
            onClick={() => {
              // The button is drawn even without a dealer, so a tap during loading has to do
              // nothing.
              if (dealer)
                openOutsidePage(
                  ctx.platform,
                  'dealer-map',
                  addressMapUrl(ctx.settings, text(dealer.full_address)),
                );
            }}
          >
            <img src={ctx.platform.assets.url(MAP_ICON)} alt="" width={44} height={44} />
          </button>
          <Markup tag="span" id="dealer-title-name" html={text(dealer?.post_title)} />
        </h2>
        {dealer && <DealerActions ctx={ctx} dealer={dealer} />}
        <table class="dealer-details">
          <tbody>
            <Row label="Areas">
              <Markup html={text(dealer?.areas_covered)} />
            </Row>
            <Row label="Address">
              <Markup html={keptLineBreaks(text(dealer?.full_address))} />
            </Row>
            <Row label="Telephone">{number ? <a href={number.href}>{number.shown}</a> : telephone}</Row>
            <Row label="Open">
              <Markup html={keptLineBreaks(text(dealer?.opening_hours))} />
            </Row>
            <Row label="Website">
              <a
                href={website}
                onClick={(event) => {
                  // Stopped before the check, so that the link never navigates the app's own page
                  // away; with an address, openOutsidePage takes over, and without one the tap
                  // does nothing.
                  event.preventDefault();
                  if (website) openOutsidePage(ctx.platform, 'dealer-website', website);
                }}
              >
                {text(dealer?.website_address)}
              </a>
            </Row>
          </tbody>
        </table>
      </article>
    </ScreenFrame>
  );
}

/**
 * The header cell's row scope ties each label to its value for screen readers.
 */
function Row({ label, children }: { label: string; children: preact.ComponentChildren }) {
  return (
    <tr>
      <th scope="row">{label}</th>
      <td>{children}</td>
    </tr>
  );
}
