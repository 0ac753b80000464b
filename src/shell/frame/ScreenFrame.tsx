// The frame every screen but home, first use and update shares: header band, the page area
// (with its landing background where the screen has one), the footer strip and the loader.
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { cssUrl } from '../cssUrl.ts';
import { Markup, markupText } from '../Markup.tsx';
import { usePageTitle } from '../pageTitle.ts';
import { LoaderOverlay } from '../loader/LoaderOverlay.tsx';
import { LOADER_SPRITE } from '../loader/spriteLoader.ts';
import { useSpriteLoader } from '../loader/useSpriteLoader.ts';
import { pictureSources } from '../pictureUrl.ts';
import { useLandingBackground } from '../rules/useLandingBackground.ts';
import type { ScreenContext } from '../screenContext.ts';
import { framedScreen, RECORD_TITLE, type FramedStem } from '../screenTable.ts';
import { useBackgroundPicture } from '../usePictures.ts';
import { FooterStrip } from './FooterStrip.tsx';
import { HeaderBand, type TitleAction } from './HeaderBand.tsx';
import { useKeptFocus } from './keptFocus.ts';
import { useKeptScroll } from './keptScroll.ts';
// Framed screens come after the first screen, and their rules with them.
import '../styles/frame.css';
import '../styles/footer.css';
import '../styles/documents.css';

export interface ScreenFrameProps {
  ctx: ScreenContext;
  stem: FramedStem;
  /** The shown record's post_title, on screens titled by their record. */
  recordTitle?: string;
  /** Read after the title by screen readers, not shown: what a generic title is of. */
  titleDetail?: string;
  /** A screen with the loader keeps it up while this is true. */
  loading?: boolean;
  /** Keeps the header, and so Back, above the loader: for waits on the network or the phone. */
  backAboveLoader?: boolean;
  /** The page area's background picture, for screens that take it from their record. */
  background?: string;
  titleAction?: TitleAction;
  /** The header's right-hand control (the document button). */
  headerAction?: ComponentChildren;
  /** Shows the loader again while a document downloads, with Back above it to stop the wait. */
  busy?: boolean;
  /** Panels above the footer (the attachment chooser). */
  panels?: ComponentChildren;
  children?: ComponentChildren;
}

export function ScreenFrame(props: ScreenFrameProps) {
  const { ctx, stem, loading = false, busy = false } = props;
  const screen = framedScreen(stem);
  const recordTitled = screen.title === RECORD_TITLE;
  const title = screen.title === RECORD_TITLE ? (props.recordTitle ?? '') : screen.title;
  const shownTitle = recordTitled ? markupText(title) : title;
  usePageTitle(props.titleDetail ? `${shownTitle}: ${props.titleDetail}` : shownTitle);
  const landing = useLandingBackground(ctx, screen.landing);
  const stored = props.background ?? landing;
  // The landing page's packaged picture stands in when its stored one cannot be loaded.
  const fallback =
    props.background === undefined
      ? ctx.settings.landingPages.find((page) => page.id === screen.landing)?.defaultPicture
      : undefined;
  // A stored location, written into CSS: through the one picture-address rule, as for <img>.
  const background = useBackgroundPicture(
    stored === undefined ? [] : pictureSources(ctx.platform, stored, fallback),
  );
  const { loader, view } = useSpriteLoader(ctx, screen.loader);
  const [titleCut, setTitleCut] = useState(false);
  const page = useRef<HTMLElement>(null);
  useKeptScroll(ctx, page);
  useKeptFocus(ctx, page);

  const loaderUp = (screen.loader && loading) || busy;
  const backAboveLoader = props.backAboveLoader === true || busy;
  useEffect(() => {
    if (screen.loader) loader.imageLoader(LOADER_SPRITE, loader.startAnimation);
  }, [loader, screen.loader]);
  // Before the browser paints: the content and the overlay's removal show in one frame.
  useLayoutEffect(() => {
    if (!loaderUp) loader.stopAnimation();
    else if (!screen.loader || !loading) loader.imageLoader(LOADER_SPRITE, loader.startAnimation);
  }, [loader, screen.loader, loading, loaderUp]);

  // The overlay stops taps until the content is read; inert stops the keyboard likewise
  // (Back stays usable where the screen keeps it above the loader).
  return (
    <div class={backAboveLoader ? 'frame back-above-loader' : 'frame'} data-screen={stem}>
      <div class="frame-header" inert={view.shown && !backAboveLoader}>
        <HeaderBand
          ctx={ctx}
          title={title}
          titleIsMarkup={recordTitled}
          titleDetail={props.titleDetail}
          titleAction={props.titleAction}
          ready={!view.shown}
          action={props.headerAction}
          onTitleCut={setTitleCut}
        />
      </div>
      <div class="frame-body" inert={view.shown}>
        <main
          ref={page}
          class={background !== '' ? 'frame-page has-background' : 'frame-page'}
          style={background !== '' ? { backgroundImage: cssUrl(background) } : undefined}
        >
          {titleCut && (
            // Screen readers have the whole title from the header already.
            <div class="frame-full-title" aria-hidden="true">
              {recordTitled ? <Markup tag="span" html={title} /> : title}
            </div>
          )}
          {props.children}
        </main>
        {props.panels}
        <FooterStrip ctx={ctx} stem={stem} />
      </div>
      <LoaderOverlay ctx={ctx} view={view} />
    </div>
  );
}
