// The three ways of finding a dealer.
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import type { ScreenProps } from '../../shell/screenContext.ts';
import type { ScreenStem } from '../../shell/screenTable.ts';
import './dealers.css';

/**
 * Shows a menu of buttons, one for each pair in this table, and a press navigates to the stem
 * beside the label. The stem is also the list key, so no two entries may share one. Pressing
 * stores nothing here; it only changes screen.
 */
const ENTRIES: readonly { label: string; stem: ScreenStem }[] = [
  { label: 'Search via Postcode', stem: 'harlix-dealer-search-postcode' },
  { label: 'View via County', stem: 'harlix-dealer-locator' },
  { label: 'Search via Current Location', stem: 'harlix-dealer-locator-geo' },
];

export function DealerLocatorSearchScreen({ ctx }: ScreenProps) {
  return (
    <ScreenFrame ctx={ctx} stem="harlix-dealer-locator-search">
      <nav class="dealer-menu" aria-label="Find a dealer">
        {ENTRIES.map(({ label, stem }) => (
          <button type="button" key={stem} class="dealer-menu-entry" onClick={() => ctx.navigate(stem)}>
            {label}
          </button>
        ))}
      </nav>
    </ScreenFrame>
  );
}
