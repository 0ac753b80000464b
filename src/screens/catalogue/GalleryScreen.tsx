// A model's gallery: its pictures in rows of three; a tap opens the photo viewer at that
// picture, over the screen. Back closes the viewer first; leaving the screen destroys it.
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { ItemGone } from '../../shell/frame/ItemGone.tsx';
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import { markupText } from '../../shell/Markup.tsx';
import { pictureSources } from '../../shell/pictureUrl.ts';
import type { ScreenContext, ScreenPorts } from '../../shell/screenContext.ts';
import type { HealPorts } from '../../store/healing.ts';
import { usePictures } from '../../shell/usePictures.ts';
import { useReadOnBuild } from '../../shell/useReadOnBuild.ts';
import { fieldText } from '../../store/fieldText.ts';
import { readSelectedId } from '../../store/keys.ts';
import { findRecord } from '../../store/recordIds.ts';
import { galleryPictures, rowsOfThree, type GalleryPicture } from './galleryRecords.ts';
import type { PhotoViewer, ViewerSlide } from './photoViewer.ts';
import type { Range } from './ranges.ts';
import { readStoredEntries } from './storedEntries.ts';

/**
 * Both an empty gallery and a failed read have no pictures; the unread mark keeps the second from
 * being shown as an item that is gone.
 */
interface Gallery {
  title: string;
  pictures: GalleryPicture[];
  /** The models could not be read: nothing is known of the gallery. */
  unread?: true;
}

/**
 * Reads the models first and the gallery list only once the selected model is found. A list that
 * cannot be read is logged and returned as unread instead of thrown, so the caller still gets
 * something to draw.
 */
async function readGallery(ctx: ScreenPorts<'selection' | keyof HealPorts>, range: Range): Promise<Gallery> {
  const { selection, log } = ctx.platform;
  const models = await readStoredEntries(ctx.platform, range.listKey);
  if (!models.ok) {
    log.debug(models.message);
    return { title: '', pictures: [], unread: true };
  }
  // Entries that are null or not objects are dropped before the search by ID. The cast checks
  // nothing, so both fields stay unknown until fieldText and galleryPictures have dealt with them.
  const model = findRecord(
    models.value.filter((entry): entry is { ID?: unknown } => typeof entry === 'object' && entry !== null),
    readSelectedId(selection, range.galleryKey),
  ) as { post_title?: unknown; galery_images?: unknown } | undefined;
  const title = fieldText(model?.post_title);
  if (!model) return { title, pictures: [] };
  const gallery = await readStoredEntries(ctx.platform, range.galleryListKey);
  if (!gallery.ok) {
    log.debug(gallery.message);
    // The model itself was read, so its title is kept for the header.
    return { title, pictures: [], unread: true };
  }
  return { title, pictures: galleryPictures(gallery.value, model.galery_images) };
}

export function GalleryScreen({ ctx, range }: { ctx: ScreenContext; range: Range }) {
  const [gallery, setGallery] = useState<Gallery | undefined>(undefined);
  const grid = useRef<HTMLDivElement>(null);
  // A ref, not state: opening or closing the viewer draws nothing here, and the tap handler and
  // the cleanup must see the current viewer.
  const viewer = useRef<PhotoViewer | undefined>(undefined);

  useReadOnBuild(() => {
    readGallery(ctx, range).then(
      ctx.guard(setGallery),
      ctx.guard((error: unknown) => {
        ctx.platform.log.debug('gallery not read', error);
        // Without this a rejected read would leave the gallery undefined and the screen loading.
        setGallery({ title: '', pictures: [], unread: true });
      }),
    );
  });
  // The ref is read when the screen goes, so a viewer opened long after this effect ran is still
  // destroyed.
  useEffect(() => () => viewer.current?.destroy(), []);

  // One handler on the grid serves every cell, as the taps bubble up to it.
  const onTap = (event: MouseEvent) => {
    const cell = (event.target as Element | null)?.closest?.<HTMLAnchorElement>('.gallery-cell');
    if (!cell) return;
    // The cell links to the picture itself; the browser would otherwise leave the app for it, even
    // where no viewer opens below.
    event.preventDefault();
    const index = Number(cell.dataset.index);
    if (!Number.isInteger(index) || index < 0 || !grid.current) return;
    // Slides sit at their cell's index, with holes for cells that have no image. With cells 0, 1
    // and 2 and no image in cell 1, slots 0 and 2 are filled and a tap on the third cell still
    // finds slot 2.
    const slides: ViewerSlide[] = [];
    for (const element of grid.current.querySelectorAll<HTMLAnchorElement>('.gallery-cell')) {
      const thumbnail = element.querySelector('img');
      const at = Number(element.dataset.index);
      if (thumbnail) slides[at] = { src: element.href, caption: element.title, element, thumbnail };
    }
    // A hole has nothing to show, and a viewer already open keeps its place.
    if (!slides[index] || viewer.current) return;
    void import('./photoViewer.ts').then(
      ctx.guard(({ openPhotoViewer }) => {
        // The layer is registered before the viewer exists; its callback looks the viewer up only
        // when Back is pressed.
        const release = ctx.openLayer(() => viewer.current?.close());
        viewer.current = openPhotoViewer(slides, index, (shown) => {
          // Cleared on closing, or the check above would turn away every later tap.
          viewer.current = undefined;
          release();
          // Back on the cell of the photo last on show, not the page's body; not when the
          // viewer went with the screen.
          if (!ctx.signal.aborted) slides[shown]?.element.focus();
        });
      }),
      (error: unknown) => ctx.platform.log.debug('photo viewer could not be loaded', error),
    );
  };

  // One entry per picture in gallery order, the same positions by which the cells below look up
  // their address.
  const sources = useMemo(
    () => (gallery?.pictures ?? []).map((picture) => pictureSources(ctx.platform, picture.picture)),
    [ctx, gallery],
  );
  const shown = usePictures(sources);
  // Counts across the rows and starts again on each render: the first cell of the second row gets
  // 3. This relies on the rows keeping the order of the pictures.
  let index = 0;
  // No model for the key, or none of its pictures left.
  const gone = gallery !== undefined && gallery.unread !== true && gallery.pictures.length === 0;
  return (
    <ScreenFrame
      ctx={ctx}
      stem={range.gallery}
      recordTitle={gallery?.title ?? ''}
      loading={gallery === undefined}
    >
      {gone && <ItemGone ctx={ctx} />}
      <div class="gallery-grid" ref={grid} onClick={onTap}>
        {rowsOfThree(gallery?.pictures ?? []).map((row) => (
          <div class="gallery-row" key={row[0]?.id}>
            {row.map((picture) => {
              // A copy for this cell, because onError runs after the render, when the counter has
              // already reached the number of pictures.
              const at = index++;
              // Without an address the cell gets neither link nor image, which leaves a hole in
              // the viewer's slides.
              const url = shown.urls[at] ?? '';
              return (
                <a
                  class="gallery-cell"
                  key={picture.id}
                  href={url === '' ? undefined : url}
                  title={picture.caption}
                  data-index={at}
                >
                  {url !== '' && (
                    <img
                      src={url}
                      alt={markupText(picture.title) || picture.caption}
                      loading="eager"
                      onError={() => shown.failed(at, url)}
                    />
                  )}
                </a>
              );
            })}
          </div>
        ))}
      </div>
    </ScreenFrame>
  );
}
