// The laid-out size of an element, kept as it changes (a turn of the phone, a wider window):
// the maps frame themselves for the box they have, in CSS pixels. The size comes from a resize
// observer, which the browser answers after its own layout and before it paints, so nothing is
// laid out ahead of time. A map starts from the size its kind had when last shown, which is
// nearly always its size again: it is then drawn with the rest of the screen, not once more
// after the screen's layout.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Box } from './framing.ts';

const lastSizes = new Map<string, Box>();

export function useBoxSize<T extends HTMLElement>(kind: string) {
  const ref = useRef<T>(null);
  const [box, setBox] = useState<Box | undefined>(() => lastSizes.get(kind));
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      lastSizes.set(kind, { width, height });
      setBox((last) => (last && last.width === width && last.height === height ? last : { width, height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [kind]);
  return [ref, box] as const;
}
