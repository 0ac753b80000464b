// The checker's report: one result per check, with the first few examples of what is wrong
// and what to change on the back end.

export type CheckStatus = 'passed' | 'warning' | 'failed' | 'skipped';

export interface CheckResult {
  /** Stable name, for scripts reading the JSON. */
  id: string;
  /** What the back end must do. */
  title: string;
  status: CheckStatus;
  /** One line: what was found. */
  summary: string;
  /** How many items the examples are the first of. */
  count: number;
  examples: string[];
  /** What to change, when the check did not pass. */
  fix?: string;
}

export interface Report {
  backend: string;
  origin?: string;
  credentials: boolean;
  checks: CheckResult[];
  counts: Record<CheckStatus, number>;
}

const MAX_EXAMPLES = 5;

/** A check result from the problems found: failed (or warning) when there are any. */
export function fromProblems(
  base: { id: string; title: string; fix?: string },
  problems: readonly string[],
  passedSummary: string,
  problemSummary: (count: number) => string,
  whenProblems: 'failed' | 'warning' = 'failed',
): CheckResult {
  if (problems.length === 0)
    return {
      id: base.id,
      title: base.title,
      status: 'passed',
      summary: passedSummary,
      count: 0,
      examples: [],
    };
  return {
    ...base,
    status: whenProblems,
    summary: problemSummary(problems.length),
    count: problems.length,
    examples: problems.slice(0, MAX_EXAMPLES),
  };
}

export function skipped(id: string, title: string, why: string): CheckResult {
  return { id, title, status: 'skipped', summary: why, count: 0, examples: [] };
}

/** A passed check that had nothing to look at says so instead of passing. */
export function unlessNothing(check: CheckResult, looked: number, why: string): CheckResult {
  return looked === 0 && check.status === 'passed' ? skipped(check.id, check.title, why) : check;
}

export function makeReport(base: Omit<Report, 'counts'>): Report {
  const counts: Record<CheckStatus, number> = { passed: 0, warning: 0, failed: 0, skipped: 0 };
  for (const check of base.checks) counts[check.status]++;
  return { ...base, counts };
}

/** 0 when nothing failed (warnings allowed), 1 when a check failed. */
export function exitCodeOf(report: Report): 0 | 1 {
  return report.counts.failed > 0 ? 1 : 0;
}

export const plural = (count: number, one: string, many = `${one}s`): string =>
  `${count} ${count === 1 ? one : many}`;
