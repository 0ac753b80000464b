// A model's page: its name in the header, the picture carousel, the back end's content,
// "View Gallery" when the model has gallery pictures, and its documents.
import { useMemo, useState } from 'preact/hooks';
import { useDocumentOffer } from '../../shell/documents/useDocumentOffer.tsx';
import { ItemGone } from '../../shell/frame/ItemGone.tsx';
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import { Markup, markupText } from '../../shell/Markup.tsx';
import { DetailCarousel } from '../../shell/rules/DetailCarousel.tsx';
import { hasDetail } from '../../shell/rules/detailShown.ts';
import { detailCarouselImages } from '../../shell/rules/recordBackground.ts';
import type { ScreenContext } from '../../shell/screenContext.ts';
import { useReadOnBuild } from '../../shell/useReadOnBuild.ts';
import { fieldText } from '../../store/fieldText.ts';
import { readSelectedId, writeSelectedId } from '../../store/keys.ts';
import { findRecord } from '../../store/recordIds.ts';
import type { ModelRecord } from '../../store/records.ts';
import { ShareAction, useShareNotice } from '../../shell/share/ShareAction.tsx';
import { hasGalleryImages } from './galleryRecords.ts';
import { modelShare } from './modelShare.ts';
import { useBrochureShare } from './useBrochureShare.ts';
import type { Range } from './ranges.ts';
import { CONTENT_UNREADABLE } from '../../store/healing.ts';
import { readStoredEntries } from './storedEntries.ts';

/**
 * What one read of the list gave. No record and no unread mark means that the list was read but
 * does not hold the selected model.
 */
interface Shown {
  record: ModelRecord | undefined;
  /**
   * Kept with the record it was used to find, so the two cannot drift apart if the stored
   * selection changes later.
   */
  selectedId: string | undefined;
  /** The list could not be read: the screen said so already, the item may well be there. */
  unread?: true;
}

/**
 * Proves only that the entry is an object, not that it has a model's fields; the texts used here
 * therefore still go through fieldText.
 */
function isRecord(entry: unknown): entry is ModelRecord {
  return typeof entry === 'object' && entry !== null;
}

/**
 * Reads the selected model once the screen is built and derives the rest from that record on each
 * render: texts, images, gallery link and share buttons. Until the read ends, shown is undefined
 * and the body stays empty.
 */
export function ModelDetail({ ctx, range }: { ctx: ScreenContext; range: Range }) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  useReadOnBuild(() => {
    // Taken before the list is read, so the search uses the selection as it was when the read
    // began.
    const selectedId = readSelectedId(ctx.platform.selection, range.selectedKey);
    void readStoredEntries(ctx.platform, range.listKey).then(
      ctx.guard((stored) => {
        if (!stored.ok) {
          ctx.platform.log.debug(stored.message);
          // Not waited for, so the state below is set and loading ends while the message is still
          // open.
          if (range.alertsOnFailure) void ctx.platform.alerts.alert(CONTENT_UNREADABLE);
          setShown({ record: undefined, selectedId, unread: true });
          return;
        }
        // Filtered first, as the search expects objects and the stored list may hold anything.
        const record = findRecord(stored.value.filter(isRecord), selectedId);
        setShown({ record, selectedId });
      }),
    );
  });

  const record = shown?.record;
  // This hook and those below run on every render, also while the record is still undefined,
  // because hooks must keep their order between renders. They come before any choice of what to
  // draw.
  const documents = useDocumentOffer(ctx, record, shown?.selectedId);
  // One notice for both share buttons, which is why its region is drawn once, after them.
  const shareNote = useShareNotice(ctx);
  const brochure = useBrochureShare(
    ctx,
    record,
    shown?.selectedId,
    markupText(fieldText(record?.post_title)),
  );
  // The same array is handed on until the record or the context changes, so a redraw for a busy
  // mark or a notice does not work the images out again.
  const images = useMemo(() => (record ? detailCarouselImages(record, ctx.phoneLayout) : []), [ctx, record]);
  // May still contain markup. Where plain text is needed, such as the image descriptions and the
  // shared name, it goes through markupText first.
  const title = fieldText(record?.post_title);
  const content = fieldText(record?.post_content);
  const hasGallery = record !== undefined && hasGalleryImages(record.galery_images);
  // Gallery pictures alone keep the page, even without text or images. A list that could not be
  // read never counts as gone. While the read is running this can be true, so the drawing below
  // has to test for undefined first.
  const gone = shown?.unread !== true && !hasGallery && !hasDetail(record, images);

  // The id is stored before the move, because the gallery screen finds its model by reading this
  // key. It is the record's own ID, written under the gallery's key and not the one this page
  // reads.
  const openGallery = () => {
    if (!record) return;
    writeSelectedId(ctx.platform.selection, range.galleryKey, record.ID);
    ctx.navigate(range.gallery);
  };

  return (
    <ScreenFrame
      ctx={ctx}
      stem={range.detail}
      recordTitle={title}
      loading={shown === undefined}
      busy={documents.busy || brochure.busy}
      headerAction={documents.button}
      panels={documents.chooser}
    >
      {/* Nothing until the record is read, so the content never jumps under the arriving carousel. */}
      {shown === undefined ? null : gone ? (
        <ItemGone ctx={ctx} />
      ) : (
        <>
          <DetailCarousel folders={ctx.platform} locations={images} title={title} />
          {documents.openerError !== undefined ? (
            <div id="coachBusSingle" class="opener-error">
              {documents.openerError}
            </div>
          ) : (
            <div
              id="coachBusSingle"
              class={range.hidesLineBreaks ? 'model-content hides-line-breaks' : 'model-content'}
            >
              <Markup ctx={ctx} html={content} imageAlt={markupText(title)} headingsFrom={2} />
              {hasGallery ? (
                <button type="button" class="gallery-link page-action" onClick={openGallery}>
                  View Gallery
                </button>
              ) : null}
              {record && (
                <ShareAction
                  ctx={ctx}
                  class="model-share page-action"
                  content={() => modelShare(ctx, markupText(title))}
                  notice={shareNote}
                />
              )}
              {brochure.content && (
                <ShareAction
                  ctx={ctx}
                  class="brochure-share page-action"
                  content={brochure.content}
                  notice={shareNote}
                >
                  Share brochure
                </ShareAction>
              )}
              {record && shareNote.region}
            </div>
          )}
        </>
      )}
    </ScreenFrame>
  );
}
