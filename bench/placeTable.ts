// A place typed into the dealer search: the first search of a page, which fetches the place
// table, reads it and places the name, to the first screenful of the nearest list; at 4x.
import type { BrowserContext } from 'playwright-core';
import { atHome, cdp, move } from './browserFigures.ts';
import { BUDGETS } from './budgets.ts';
import { hashOf, type BenchPage } from './pages.ts';
import type { Stage } from './stage.ts';
import { median, type Row } from './table.ts';

const RUNS = 5;

export async function placeTableRows(
  returning: BrowserContext,
  stage: Stage,
  place: BenchPage,
  postcode: BenchPage,
): Promise<Row[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // A page of its own each time: the table's module is read afresh, as on a new visit.
    const page = await returning.newPage();
    try {
      await page.goto(`${stage.appUrl}${hashOf('index')}`);
      await page.locator('.home-menu:not([hidden])').waitFor();
      // The dealer screens' own code is in already, as after a postcode search: what is timed
      // is the table, its reading and the first place it finds.
      await move(page, postcode);
      await atHome(page);
      const session = await cdp(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const settled = await move(page, place);
      times.push(settled.firstScreenMs);
    } finally {
      await page.close();
    }
  }
  return [
    {
      group: 'screen at 4x',
      figure: `${place.name}: first of a visit (place table fetched and read)`,
      value: median(times),
      unit: 'ms',
      budget: BUDGETS.placeTableMs,
      detail: times.map((ms) => ms.toFixed(0)).join(', '),
    },
  ];
}
