// The laid-out size of an element, kept as it changes (a turn of the phone, a wider window):
// the map frames itself for the box it has, in CSS pixels.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { Box } from './framing.ts';

export function useBoxSize<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [box, setBox] = useState<Box | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const { clientWidth: width, clientHeight: height } = element;
      setBox((last) => (last && last.width === width && last.height === height ? last : { width, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, box] as const;
}
