// The window's title (what a screen reader says on arriving, what a tab, the task switcher and
// the history show): the screen, and its record where it has one, then the app.
import { useEffect } from 'preact/hooks';

export const APP_NAME = 'Harlix Coach & Bus';

function pageTitle(screen = ''): string {
  const named = screen.replace(/\s+/g, ' ').trim();
  return named === '' ? APP_NAME : `${named} – ${APP_NAME}`;
}

/** Names the window after the screen on show, from its first draw and whenever that changes. */
export function usePageTitle(screen?: string): void {
  useEffect(() => {
    document.title = pageTitle(screen);
  }, [screen]);
}
