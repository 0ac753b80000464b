import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';

/** The field sticks only while it takes no more than this share of the page's height. */
const MOST_OF_PAGE = 1 / 3;
/** Room kept between the field and a control scrolled to just below it. */
const GAP_PX = 8;

/**
 * Keeps the search field at the top of the scrolling page while there is room for it, and
 * keeps a focused result out from under it: the page's scroll padding follows the field's
 * real height (which grows with the text size). In a short window the field scrolls away
 * with the results rather than cover most of them.
 */
export function useStickyField(field: RefObject<HTMLElement>): void {
  useLayoutEffect(() => {
    const element = field.current;
    const page = element?.closest<HTMLElement>('.frame-page');
    if (!element || !page) return;
    const fit = () => {
      const height = element.getBoundingClientRect().height;
      const sticks = height <= page.clientHeight * MOST_OF_PAGE;
      element.dataset.sticks = String(sticks);
      page.style.scrollPaddingTop = sticks ? `${Math.ceil(height) + GAP_PX}px` : '';
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    observer.observe(page);
    // An engine that leaves a focused control where it is while part of it shows (Firefox)
    // can leave it under the field: it is brought out, to the scroll padding.
    const uncover = (event: FocusEvent) => {
      const focused = event.target;
      if (element.dataset.sticks !== 'true' || !(focused instanceof HTMLElement)) return;
      if (element.contains(focused)) return;
      if (focused.getBoundingClientRect().top < element.getBoundingClientRect().bottom)
        focused.scrollIntoView({ block: 'nearest' });
    };
    page.addEventListener('focusin', uncover);
    return () => {
      observer.disconnect();
      page.removeEventListener('focusin', uncover);
      page.style.scrollPaddingTop = '';
    };
  }, [field]);
}
