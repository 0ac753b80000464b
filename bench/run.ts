// `npm run bench`: builds the production app, serves it with the stand-in services and
// prints one table of figures beside their budgets (bench/budgets.ts). Name groups to run
// only those: npm run bench -- ratios lighthouse
import { launchBrowser } from '../e2e/support/browser.ts';
import { byteFigures, firstStartFigures, heapRows, screenTimingRows } from './browserFigures.ts';
import { lighthouseRows } from './lighthouse.ts';
import { newBuildRows } from './newBuild.ts';
import { placeTableRows } from './placeTable.ts';
import { pagesOf, sampleChoices, type SampleChoices } from './pages.ts';
import { ratioRows } from './ratios.ts';
import { searchRows } from './search.ts';
import { scaleRows, scaleUpdateRows, SCALE_GROUP } from './atScale.ts';
import { startStage, type Stage } from './stage.ts';
import { updateRows } from './update.ts';
import { formatTable, summary, type Row } from './table.ts';

/**
 * The order here shows only in the unknown-group message; main and chromiumRows fix the order in
 * which groups run.
 */
const GROUPS = [
  'ratios',
  'update',
  'first-start',
  'bytes',
  'new-build',
  'screens',
  'search',
  'memory',
  'many-dealers',
  'lighthouse',
] as const;
type Group = (typeof GROUPS)[number];
/** Groups measured on a profile after its first start. */
const RETURNING: readonly Group[] = ['first-start', 'bytes', 'screens', 'search', 'memory'];
/**
 * Groups for which main calls chromiumRows. 'ratios' and 'lighthouse' are left out because main
 * runs those itself. A group handled in chromiumRows but not listed here would measure nothing
 * when named alone.
 */
const IN_CHROMIUM: readonly Group[] = ['update', 'new-build', 'many-dealers', ...RETURNING];

/**
 * Checks the names before anything is built or launched, so a typo fails at once. This check is
 * also what makes the cast to Group[] below hold.
 */
function chosenGroups(args: readonly string[]): Set<Group> {
  const unknown = args.filter((arg) => !(GROUPS as readonly string[]).includes(arg));
  if (unknown.length > 0)
    throw new Error(`unknown group ${unknown.join(', ')}; groups: ${GROUPS.join(', ')}`);
  // No names means every group; a name given twice counts once, as the result is a Set.
  return new Set(args.length > 0 ? (args as Group[]) : GROUPS);
}

/**
 * Goes to stderr, so that stdout carries only the table and its summary.
 */
const progress = (text: string): void => void process.stderr.write(`bench: ${text}\n`);

/** Everything measured through playwright-core, in one browser; the returning user's after one first start. */
async function chromiumRows(groups: Set<Group>, stage: Stage, choices: SampleChoices): Promise<Row[]> {
  const pages = pagesOf(choices);
  const rows: Row[] = [];
  const browser = await launchBrowser();
  try {
    if (groups.has('update')) {
      progress('update runs in Chromium against the stand-ins');
      rows.push(...(await updateRows(browser, stage)));
    }
    if (groups.has('new-build')) {
      progress('a returning visit after a new build');
      rows.push(...(await newBuildRows(browser, stage)));
    }
    if (groups.has('many-dealers')) {
      progress(`${SCALE_GROUP}: the dealer screens with a generated network beside the shipped one`);
      const lists = [pages.dealers, pages.postcode, pages.position, pages.place];
      rows.push(...(await scaleRows(browser, stage, lists, choices.everyKey)));
      progress(`${SCALE_GROUP}: an update that publishes them, three rounds after a warm-up`);
      rows.push(...(await scaleUpdateRows(browser, stage, choices.everyKey)));
    }
    // The groups above take the browser itself, not the returning profile, so a run of only those
    // skips the first start. The finally below still closes the browser on this early return.
    if (!RETURNING.some((group) => groups.has(group))) return rows;
    progress('first start');
    // Run even when 'first-start' was not asked for, because the groups below need the context it
    // hands back; its own rows are then dropped.
    const { rows: firstRows, returning } = await firstStartFigures(browser, stage);
    if (groups.has('first-start')) rows.push(...firstRows);
    if (groups.has('bytes')) {
      progress('bytes');
      rows.push(...(await byteFigures(returning, stage)));
    }
    if (groups.has('screens')) {
      progress('screen timings at 4x CPU slowdown');
      const timed = [pages.modelList, pages.dealers, pages.postcode, pages.place, pages.model];
      rows.push(...(await screenTimingRows(returning, stage, timed)));
      rows.push(...(await placeTableRows(returning, stage, pages.place, pages.postcode)));
    }
    if (groups.has('search')) {
      progress('search at 4x CPU slowdown');
      rows.push(...(await searchRows(returning, stage)));
    }
    if (groups.has('memory')) {
      progress('heap after every screen');
      rows.push(...(await heapRows(returning, stage, choices.everyKey)));
    }
  } finally {
    await browser.close();
  }
  return rows;
}

/**
 * Gives the process's exit code. Rows gather in running order and are printed once at the end, so
 * an error in one group means no table at all, even for groups already measured.
 */
async function main(): Promise<number> {
  const groups = chosenGroups(process.argv.slice(2));
  const rows: Row[] = [];
  // In a quiet process, before any browser starts.
  if (groups.has('ratios')) {
    progress('ratios to the floor');
    rows.push(...ratioRows());
  }
  // The ratios need no stage: naming only them skips the build and the servers.
  if ([...groups].some((group) => group !== 'ratios')) {
    progress('building the app');
    const stage = await startStage();
    try {
      // Reads the seed lists out of the built app, so it can only come after startStage has
      // finished the build.
      const choices = sampleChoices(stage.distDir, stage.contentDir);
      if (IN_CHROMIUM.some((group) => groups.has(group)))
        rows.push(...(await chromiumRows(groups, stage, choices)));
      // Comes after chromiumRows has closed its browser, so the two do not compete for the
      // machine.
      if (groups.has('lighthouse')) {
        progress('Lighthouse, three runs a page');
        const { home, model, gallery, dealers, postcode } = pagesOf(choices);
        rows.push(...(await lighthouseRows(stage, [home, model, gallery, dealers, postcode])));
      }
    } finally {
      await stage.close();
    }
  }
  console.log(formatTable(rows));
  const { missed, text } = summary(rows);
  console.log(`\n${text}`);
  // Only a missed budget gives 1; a figure that could not be measured leaves the code at 0.
  return missed > 0 ? 1 : 0;
}

// Exit codes: 0 with no budget missed, 1 with at least one missed, 2 when the run itself failed,
// an unknown group name included.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
