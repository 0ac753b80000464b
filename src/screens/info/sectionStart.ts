// A screen of the services or action-services tree opened with its selection key unset (from
// its address, a bookmark, or after the browser dropped its storage) has no record to show.
// The list at the top of the section shows its section root; every deeper screen takes its
// place in the history with that list, so no screen of the tree is an empty frame.
import { useEffect } from 'preact/hooks';
import type { SectionMove } from '../../shell/menuActions.ts';
import type { NavigateOptions } from '../../shell/screenContext.ts';

/** The selection value, or undefined when the key holds nothing usable. */
export function selectionOrUnset(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' || value === 'null' ? undefined : value;
}

export type SectionEntry = (ctx: SectionMove, options?: NavigateOptions) => void;

/** Moves on to the section's list, in this screen's place, when the key was unset at build. */
export function useSectionStart(ctx: SectionMove, unset: boolean, enter: SectionEntry | undefined): void {
  useEffect(() => {
    if (unset && enter) enter(ctx, { replace: true });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- decided once, as the key is read once, when the screen is built
  }, []);
}
