// A detail screen of a record chosen on the screen before: the detail carousel, then the
// record's content, with the record's title in the header.
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { useDocumentOffer } from '../../shell/documents/useDocumentOffer.tsx';
import { ItemGone } from '../../shell/frame/ItemGone.tsx';
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import { Markup, markupText } from '../../shell/Markup.tsx';
import { DetailCarousel } from '../../shell/rules/DetailCarousel.tsx';
import { hasDetail } from '../../shell/rules/detailShown.ts';
import { detailCarouselImages } from '../../shell/rules/recordBackground.ts';
import { linkTelephones } from '../../shell/rules/telephoneLinks.ts';
import type { ScreenContext } from '../../shell/screenContext.ts';
import { ShareAction } from '../../shell/share/ShareAction.tsx';
import { screenShare } from '../../shell/share/screenShare.ts';
import type { FramedStem } from '../../shell/screenTable.ts';
import { readFailure, useFailure, useStoredList } from '../../shell/useStoredList.ts';
import { fieldText } from '../../store/fieldText.ts';
import { readSelectedId, type IdSelectionKey } from '../../store/keys.ts';
import type { ListKey } from '../../store/postTypes.ts';
import { findRecord } from '../../store/recordIds.ts';
import type { PageRecord } from '../../store/records.ts';
import { selectionOrUnset, useSectionStart, type SectionEntry } from './sectionStart.ts';
import './info.css';

export interface DetailPageProps {
  ctx: ScreenContext;
  stem: FramedStem;
  listKey: ListKey;
  selectedKey: IdSelectionKey;
  /** Line breaks of the content are not shown: the text around them runs on. */
  runOnLines?: boolean;
  /** Where the screen goes while its key holds no ID. */
  unsetGoesTo?: SectionEntry;
  /** A Share under the content, with this line of text beside the title and the page's address. */
  shareText?: (title: string) => string;
  /** What stands above the page (the roadside call). */
  top?: ComponentChildren;
}

export function DetailPage({
  ctx,
  stem,
  listKey,
  selectedKey,
  runOnLines = false,
  unsetGoesTo,
  shareText,
  top,
}: DetailPageProps) {
  const [selected] = useState(() => selectionOrUnset(readSelectedId(ctx.platform.selection, selectedKey)));
  useSectionStart(ctx, selected === undefined, unsetGoesTo);
  const read = useStoredList(ctx, listKey);
  useFailure(readFailure(read), (message) => void ctx.platform.alerts.alert(message));
  const record = read?.ok ? findRecord(read.value, selected) : undefined;
  const title = fieldText(record?.post_title);
  const content = fieldText(record?.post_content);
  const images = record ? detailCarouselImages(record as PageRecord, ctx.phoneLayout) : [];
  // An unset key moves on to the section's list; a failed read has said so already.
  const gone = read?.ok === true && (selected !== undefined || !unsetGoesTo) && !hasDetail(record, images);
  // The selection value names the documents' folder, as the record was opened with it.
  const documents = useDocumentOffer(ctx, record, selected);
  return (
    <ScreenFrame
      ctx={ctx}
      stem={stem}
      loading={read === undefined}
      recordTitle={title}
      busy={documents.busy}
      headerAction={documents.button}
      panels={documents.chooser}
    >
      {top}
      {gone && <ItemGone ctx={ctx} />}
      {record && !gone && (
        <article class="detail-page">
          <DetailCarousel folders={ctx.platform} locations={images} title={title} />
          {documents.openerError !== undefined ? (
            <div id="coachBusSingle" class="detail-content opener-error">
              {documents.openerError}
            </div>
          ) : (
            <Markup
              ctx={ctx}
              id="coachBusSingle"
              class={runOnLines ? 'detail-content run-on-lines' : 'detail-content'}
              html={linkTelephones(content)}
              headingsFrom={2}
            />
          )}
          {shareText && (
            <div class="detail-share">
              <ShareAction
                ctx={ctx}
                class="page-action"
                content={() => screenShare(ctx, markupText(title), shareText(markupText(title)))}
              />
            </div>
          )}
        </article>
      )}
    </ScreenFrame>
  );
}
