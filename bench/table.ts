// The one table `npm run bench` prints: each figure beside its budget.
import { meets, type Budget } from './budgets.ts';

export interface Row {
  group: string;
  figure: string;
  /** Undefined when the figure could not be measured (a screen not built yet, say). */
  value: number | undefined;
  unit: string;
  digits?: number;
  /**
   * A row without a budget is for information: its result cell stays blank and summary leaves it
   * out.
   */
  budget?: Budget;
  /** The single runs or the two sides of a ratio, to judge the noise. */
  detail?: string;
}

export type Verdict = 'ok' | 'MISS' | 'n/a' | '';

/**
 * The missing value is tested first, so an unmeasured row reads 'n/a' with or without a budget.
 */
function verdict(row: Row): Verdict {
  if (row.value === undefined) return 'n/a';
  if (!row.budget) return '';
  return meets(row.value, row.budget) ? 'ok' : 'MISS';
}

/**
 * Sorts a copy, so callers can still print their runs in the order taken. An even count averages
 * the middle two: 40, 10, 30, 20 sorts to 10, 20, 30, 40 and gives 25.
 */
export function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * Rounds for display only: with no digits set, 12.6 ms shows as '13 ms', while verdict compares
 * the unrounded value.
 */
function shown(value: number | undefined, unit: string, digits = 0): string {
  if (value === undefined) return 'n/a';
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

function budgetText(row: Row): string {
  if (!row.budget) return '';
  const { rule, limit } = row.budget;
  return `${rule} ${limit}${row.unit ? ` ${row.unit}` : ''}`;
}

/**
 * The last cells are often empty, so the padding they leave at the line's end is cut.
 */
function pad(cells: string[], widths: number[]): string {
  return cells
    .map((cell, i) => cell.padEnd(widths[i] ?? 0))
    .join('  ')
    .trimEnd();
}

export function formatTable(rows: readonly Row[]): string {
  const header = ['group', 'figure', 'value', 'budget', 'result', 'runs'];
  const body = rows.map((row) => [
    row.group,
    row.figure,
    shown(row.value, row.unit, row.digits),
    budgetText(row),
    verdict(row),
    row.detail ?? '',
  ]);
  // Each column is as wide as its longest cell, the header's included, so a table with no rows
  // still lines up.
  const widths = header.map((cell, i) =>
    Math.max(cell.length, ...body.map((line) => (line[i] ?? '').length)),
  );
  const rule = widths.map((width) => '-'.repeat(width));
  return [pad(header, widths), pad(rule, widths), ...body.map((line) => pad(line, widths))].join('\n');
}

/**
 * Every budgeted row is met, missed or unmeasured, and 'MISS' needs a budget, so met is what
 * remains: 10 budgeted with 2 missed and 1 unmeasured gives 7.
 */
export function summary(rows: readonly Row[]): { missed: number; unmeasured: number; text: string } {
  const verdicts = rows.map(verdict);
  const budgeted = rows.filter((row) => row.budget).length;
  const missed = verdicts.filter((v) => v === 'MISS').length;
  const unmeasured = rows.filter((row) => row.budget && row.value === undefined).length;
  const met = budgeted - missed - unmeasured;
  return {
    missed,
    unmeasured,
    text: `${met} of ${budgeted} budgets met, ${missed} missed, ${unmeasured} not measured.`,
  };
}
