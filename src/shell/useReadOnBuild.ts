// A screen's reads start once, while the screen is first rendered: before its frame is
// committed and laid out, not after the next paint as an effect would. What the screen shows
// waits on them (a postcode lookup goes out some frames sooner). The start attaches its own
// handlers, guarded by the screen's context, so a read that ends after the screen has gone
// changes nothing.
import { useRef } from 'preact/hooks';

export function useReadOnBuild(start: () => void): void {
  const started = useRef(false);
  if (started.current) return;
  started.current = true;
  start();
}
