// The footer menu: a strip of ten 80-pixel entries in a bar over the bottom of the screen,
// scrolled to the screen's footer offset. It moves sideways only: by touch natively, and by
// dragging with a mouse, where a drag must not also count as a tap on an entry.
import { useLayoutEffect, useRef } from 'preact/hooks';
import { cssUrl } from '../cssUrl.ts';
import { footerEntries, footerIcon } from '../footerMenu.ts';
import { runMenuAction, type MenuMove } from '../menuActions.ts';
import { maskStyle } from '../menuIcons.ts';
import { FOOTER_ENTRY_WIDTH, offsetShowingEntry } from '../rules/footerOffset.ts';
import type { ScreenPorts } from '../screenContext.ts';
import { framedScreen, type FramedStem } from '../screenTable.ts';

const DRAG_THRESHOLD = 6;

function useMouseDrag(strip: { current: HTMLElement | null }): void {
  useLayoutEffect(() => {
    const element = strip.current;
    if (!element) return;
    let start: { x: number; scroll: number } | undefined;
    let dragged = false;
    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      start = { x: event.clientX, scroll: element.scrollLeft };
      dragged = false;
    };
    const move = (event: PointerEvent) => {
      if (!start) return;
      const dx = event.clientX - start.x;
      if (!dragged && Math.abs(dx) < DRAG_THRESHOLD) return;
      if (!dragged) element.setPointerCapture(event.pointerId);
      dragged = true;
      element.scrollLeft = start.scroll - dx;
    };
    const up = () => {
      start = undefined;
    };
    const click = (event: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      event.preventDefault();
      event.stopPropagation();
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    element.addEventListener('click', click, true);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
      element.removeEventListener('click', click, true);
    };
  }, [strip]);
}

export function FooterStrip({ ctx, stem }: { ctx: MenuMove & ScreenPorts<'assets'>; stem: FramedStem }) {
  const entries = footerEntries(stem);
  const { current, footerOffset } = framedScreen(stem);
  const scroller = useRef<HTMLElement>(null);
  useMouseDrag(scroller);
  const currentIndex = entries.findIndex((entry) => entry.id === current);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // The strip's own visible width: in a browser window it can be narrower than the device,
    // and a rotation or a resized window changes it, which must not hide the current entry.
    const place = () => {
      const entryWidth = element.querySelector('li')?.getBoundingClientRect().width || FOOTER_ENTRY_WIDTH;
      element.scrollLeft = offsetShowingEntry(
        footerOffset,
        element.clientWidth,
        entries.length,
        currentIndex,
        entryWidth,
      );
    };
    // In the frame's own rendering step rather than now: reading the width here would lay the
    // screen out once before its content arrives and once more after.
    const first = window.requestAnimationFrame(place);
    window.addEventListener('resize', place);
    return () => {
      window.cancelAnimationFrame(first);
      window.removeEventListener('resize', place);
    };
  }, [footerOffset, entries.length, currentIndex]);

  // The browser scrolls a focused entry into the strip only when none of it shows: one cut
  // at the strip's edge is brought in whole.
  const showFocused = (event: FocusEvent) => {
    const bar = scroller.current;
    const entry = event.target instanceof Element ? event.target.closest('li') : null;
    if (!bar || !entry) return;
    const shown = bar.getBoundingClientRect();
    const box = entry.getBoundingClientRect();
    if (box.left < shown.left) bar.scrollLeft -= shown.left - box.left;
    else if (box.right > shown.right)
      bar.scrollLeft += Math.min(box.right - shown.right, box.left - shown.left);
  };

  return (
    <nav class="footer-bar" aria-label="Menu" ref={scroller} onFocusIn={showFocused}>
      <ul class="footer-strip" style={{ width: `${(entries.length * FOOTER_ENTRY_WIDTH) / 16}rem` }}>
        {entries.map((entry) => (
          <li key={entry.id}>
            <button
              type="button"
              class={entry.id === current ? 'footer-entry is-current' : 'footer-entry'}
              data-entry={entry.id}
              aria-current={entry.id === current ? 'page' : undefined}
              onClick={() => runMenuAction(ctx, entry.action)}
            >
              <span
                class="footer-icon menu-icon"
                aria-hidden="true"
                style={maskStyle(cssUrl(ctx.platform.assets.url(footerIcon(entry))))}
              />
              <span class="footer-label">
                {entry.label.map((line) => (
                  <span key={line}>{line}</span>
                ))}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
