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
  /** Lighthouse performance score of every page measured, and of the first visit. */
  performance: atLeast(100),
  /** Largest contentful paint of the first visit (Lighthouse, simulated throttling). */
  firstVisitLcpMs: under(1000),
  accessibility: atLeast(100),
  bestPractices: atLeast(100),
  cumulativeLayoutShift: under(0.02),
  /** Gzipped JavaScript the first screen loads, in KB. */
  firstScreenJsKb: atMost(26),
  /** From the move to the screen's texts and list in the page, at 4x CPU slowdown. */
  screenRenderMs: atMost(100),
  /** The first place search of a visit, place table fetched and read, to its first screenful, at 4x. */
  placeTableMs: atMost(150),
  /** Building the search index of the shipped content when the search opens, at 4x CPU slowdown. */
  searchIndexMs: atMost(150),
  /** The same with 5,000 dealers stored, at 4x. */
  searchIndexManyDealersMs: atMost(300),
  /** A keystroke in the search until its results are laid out, 5,000 dealers stored, at 4x. */
  searchKeystrokeMs: atMost(50),
  /** The longest task of a move to a dealer list, at full CPU speed. */
  longTaskMs: atMost(50),
  /** Distance order, labels and map framing of the whole dealer list, at 4x CPU slowdown. */
  dealerOrderMs: under(20),
  /** First start, less the fixed two-second wait. */
  seedingMs: under(500),
  /** JS heap after a collection, in MB: home after every screen, and a dealer list of 5,088 shown. */
  heapMb: under(20),
  /** Decoding a stored list, as a multiple of JSON.parse of the same text. */
  decodeRatio: atMost(1.5),
  /**
   * An update of 50 changed records in Chromium against the stand-ins, as a multiple of a
   * one-at-a-time replay of the same requests in the same page.
   */
  updateRatio: atMost(0.5),
  /**
   * Seconds an update of the changed records takes longer when two of them are answered null
   * (deleted between the list of changes and their fetch) than the same update without.
   */
  goneRecordsDelay: atMost(10),
  /**
   * Bytes the app's server sends on a returning visit after a new build that changed one CSS
   * rule, until the new build's worker has its copy, in KB; and that as a share of the first visit.
   */
  newBuildVisitKb: atMost(1024),
  newBuildShare: atMost(0.1),
  /** An update publishing 5,000 new dealers, as a multiple of its one-at-a-time replay. */
  newDealersRatio: atMost(0.6),
  /** Postcode lookups of that update, per distinct postcode of the new dealers. */
  lookupsPerNewPostcode: atMost(1),
  /** Postcode lookups of an update run in which one dealer changed. */
  postcodeLookups: atMost(3),
  /**
   * The update of one record with a 60 MB PDF and a 30 MB picture: the page's peak array-buffer
   * memory above its baseline, in MB. The body checks read slices, never the whole file.
   */
  largeFilesArrayBufferMb: atMost(10),
  /** Landing-page requests answered with content (not 304) in a run where none changed. */
  landingPageAnswers: atMost(0),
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
