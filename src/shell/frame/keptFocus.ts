// Back comes back to the control the screen was left from (the list entry that was opened),
// not to the screen's title. The control is named by its place among the page's controls and
// its text; the page is built afresh, so the focus waits until that control is there and usable.
import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import type { ScreenContext } from '../screenContext.ts';

const CONTROLS = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';
const CAP_MS = 10_000;
const USER_MOVES = ['touchstart', 'pointerdown', 'keydown'] as const;

const textOf = (element: Element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();

/** The focused control of the page, as "<place>:<text>"; none when the focus is elsewhere. */
function focusName(page: HTMLElement): string | undefined {
  const focused = document.activeElement;
  if (!focused || !page.contains(focused)) return undefined;
  const at = [...page.querySelectorAll(CONTROLS)].indexOf(focused);
  return at < 0 ? undefined : `${at}:${textOf(focused)}`;
}

/** The control a name stands for: the one at its place with its text, else the nearest with it. */
function namedControl(page: HTMLElement, name: string): HTMLElement | undefined {
  const colon = name.indexOf(':');
  const at = Number(name.slice(0, colon));
  const text = name.slice(colon + 1);
  const controls = [...page.querySelectorAll<HTMLElement>(CONTROLS)];
  const same = controls.flatMap((control, index) => (textOf(control) === text ? [index] : []));
  if (same.length === 0) return undefined;
  const nearest = same.reduce((best, index) => (Math.abs(index - at) < Math.abs(best - at) ? index : best));
  return controls[nearest];
}

/**
 * Focuses the element once its page is usable: under the loader the page is inert, and a focus
 * there would not hold. Gives the function that stops waiting.
 */
export function focusWhenUsable(element: HTMLElement): () => void {
  const frame = element.closest('.frame');
  const focus = () => {
    if (element.closest('[inert]')) return false;
    element.focus();
    return true;
  };
  if (focus() || !frame) return () => undefined;
  const changes = new MutationObserver(() => {
    if (focus()) changes.disconnect();
  });
  changes.observe(frame, { subtree: true, attributes: true, attributeFilter: ['inert'] });
  return () => changes.disconnect();
}

export function useKeptFocus(
  ctx: Pick<ScreenContext, 'focus' | 'keepFocus' | 'timers'>,
  page: RefObject<HTMLElement>,
): void {
  useLayoutEffect(() => {
    const element = page.current;
    if (!element) return;
    ctx.keepFocus(() => focusName(element));
    const name = ctx.focus;
    const frame = element.closest('.frame');
    if (name === undefined || !frame) return;
    const changes = new MutationObserver(() => place());
    const cap = ctx.timers.setTimeout(() => stop(), CAP_MS);
    const stop = () => {
      changes.disconnect();
      ctx.timers.clearTimeout(cap);
      USER_MOVES.forEach((type) => frame.removeEventListener(type, stop));
    };
    function place() {
      const control = namedControl(element!, name!);
      // Under the loader the page is inert, and a focus there would not hold.
      if (!control || control.closest('[inert]')) return;
      control.focus({ preventScroll: true });
      if (document.activeElement === control) stop();
    }
    changes.observe(frame, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
    USER_MOVES.forEach((type) => frame.addEventListener(type, stop, { passive: true }));
    place();
    return stop;
  }, [ctx, page]);
}
