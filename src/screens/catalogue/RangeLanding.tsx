// A range's landing screen: its background, "New Vehicles" to the model list, and
// "Pre Owned", which opens the used-vehicle finder over the screen.
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import { openOutsidePage } from '../../shell/outsidePages.ts';
import type { ScreenContext, ScreenPorts } from '../../shell/screenContext.ts';
import { hashOf } from '../../shell/historyEntry.ts';
import type { Range } from './ranges.ts';

function preowned(ctx: Pick<ScreenContext, 'settings'> & ScreenPorts<'browser' | 'alerts'>): void {
  openOutsidePage(ctx.platform, 'used-vehicle-finder', ctx.settings.usedVehiclesUrl);
}

export function RangeLanding({ ctx, range }: { ctx: ScreenContext; range: Range }) {
  return (
    <ScreenFrame ctx={ctx} stem={range.landing}>
      <nav class="range-entries">
        <a
          class="range-entry"
          href={hashOf(range.list)}
          onClick={(event) => {
            event.preventDefault();
            ctx.navigate(range.list);
          }}
        >
          New Vehicles
        </a>
        <button type="button" class="range-entry" onClick={() => preowned(ctx)}>
          Pre Owned
        </button>
      </nav>
    </ScreenFrame>
  );
}
