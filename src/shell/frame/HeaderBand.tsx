import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { Markup } from '../Markup.tsx';
import { SearchButton } from '../SearchButton.tsx';
import type { ScreenContext, ScreenPorts } from '../screenContext.ts';

export interface TitleAction {
  /** What a tap does, said after the title ("update the content"). */
  does: string;
  run(): void;
}

export interface HeaderBandProps {
  ctx: Pick<ScreenContext, 'back' | 'stem' | 'navigate'> & ScreenPorts<'assets'>;
  title: string;
  /** A record's post_title, which is rich text (entities, inline markup). */
  titleIsMarkup?: boolean;
  /** Read after the title, not shown (the dealer page's "Dealer" names its dealer so). */
  titleDetail?: string | undefined;
  /**
   * Makes the title a button (the social-media screen opens the update from it), named with
   * the title's words first and then what it does.
   */
  titleAction?: TitleAction;
  /** False while the loader holds the screen: the title takes the focus once it is usable. */
  ready?: boolean;
  /** The control at the right (the document button). */
  action?: ComponentChildren;
  /** Told whether the title, at two lines and the smaller size, still has to be cut. */
  onTitleCut?: (cut: boolean) => void;
}

const clamped = (element: HTMLElement) => element.scrollHeight > element.clientHeight + 1;
/** A word on the title's shown lines wider than the title, which stands out at its side. */
function tooWide(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      const shown = range.getBoundingClientRect();
      if (shown.top < box.bottom && shown.width > element.clientWidth + 1) return true;
    }
  }
  return false;
}
const overflows = (element: HTMLElement) => clamped(element) || tooWide(element);

/**
 * One line, else two, else two at the smaller size, with words kept whole; only a word that
 * will not fit even so is broken. Tells whether the title, so fitted, still has to be cut.
 */
function fitTitle(heading: HTMLElement): boolean {
  delete heading.dataset.fit;
  if (!overflows(heading)) return false;
  heading.dataset.fit = 'small';
  if (!tooWide(heading)) return clamped(heading);
  heading.dataset.fit = 'broken';
  return clamped(heading);
}

export function HeaderBand({
  ctx,
  title,
  titleIsMarkup = false,
  titleDetail,
  titleAction,
  ready = true,
  action,
  onTitleCut,
}: HeaderBandProps) {
  const heading = useRef<HTMLHeadingElement>(null);
  const band = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const fit = () => {
      if (heading.current) onTitleCut?.(fitTitle(heading.current));
    };
    fit();
    // The band's width changes with the window only, never with the title it holds.
    const observer = new ResizeObserver(fit);
    if (band.current) observer.observe(band.current);
    return () => observer.disconnect();
  }, [title, onTitleCut]);
  useEffect(() => {
    // The control that led here has gone with the old screen: start keyboard and screen-reader
    // users at the new screen's title, unless the screen has put the focus somewhere itself.
    if (!ready) return;
    if (document.activeElement === null || document.activeElement === document.body)
      heading.current?.focus({ preventScroll: true });
  }, [ready]);
  return (
    <header class="header-band" ref={band}>
      <button type="button" class="header-back" onClick={() => ctx.back()}>
        <img src={ctx.platform.assets.url('img/arrow-left.png')} alt="" width={16} height={16} />
        <span class="header-back-label">Back</span>
      </button>
      <h1
        class="header-title"
        tabIndex={-1}
        ref={heading}
        aria-label={titleDetail && !titleAction ? `${title}: ${titleDetail}` : undefined}
      >
        {titleAction ? (
          <button
            type="button"
            class="header-title-button"
            aria-label={`${title}: ${titleAction.does}`}
            onClick={titleAction.run}
          >
            {title}
          </button>
        ) : titleIsMarkup ? (
          <Markup tag="span" html={title} />
        ) : (
          title
        )}
      </h1>
      <div class="header-end">
        {action ? <div class="header-action">{action}</div> : null}
        {ctx.stem !== 'harlix-search' && <SearchButton ctx={ctx} class="header-search" />}
      </div>
    </header>
  );
}
