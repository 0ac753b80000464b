// Every budget the benchmark holds the app to, in one place. A figure without an entry here
// is reported for information only.

export type BudgetRule = 'at least' | 'at most' | 'under';

export interface Budget {
  rule: BudgetRule;
  limit: number;
}

const atLeast = (limit: number): Budget => ({ rule: 'at least', limit });
const atMost = (limit: number): Budget => ({ rule: 'at most', limit });
const under = (limit: number): Budget => ({ rule: 'under', limit });

export const BUDGETS = {
  /** Lighthouse performance score of the home screen of a returning user. */
  homePerformance: atLeast(100),
  /** Lighthouse performance score of every other page, and of the first visit. */
  pagePerformance: atLeast(95),
  accessibility: atLeast(100),
  bestPractices: atLeast(100),
  cumulativeLayoutShift: under(0.02),
  /** Gzipped JavaScript the first screen loads, in KB. */
  firstScreenJsKb: atMost(40),
  /** From the move to the screen's texts and list in the page, at 4x CPU slowdown. */
  screenRenderMs: atMost(100),
  /** First start, less the fixed two-second wait. */
  seedingMs: under(500),
  heapMb: under(20),
  /** Decoding a stored list, as a multiple of JSON.parse of the same text. */
  decodeRatio: atMost(1.5),
  /** An update run against the local stand-ins, as a multiple of the same requests made one at a time. */
  updateRatio: atMost(0.6),
  /** Postcode lookups of an update in which one dealer changed. */
  dealerLookups: atMost(3),
  /** Landing-page requests (pages and pictures) of an update in which no landing page changed. */
  unchangedLandingRequests: atMost(0),
} as const satisfies Record<string, Budget>;

export function meets(value: number, budget: Budget): boolean {
  switch (budget.rule) {
    case 'at least':
      return value >= budget.limit;
    case 'at most':
      return value <= budget.limit;
    case 'under':
      return value < budget.limit;
  }
}
