// Whether asking again may mend a failed request: the one rule every caller goes by. No
// answer, a server fault or a body that is not what it claims (cut short, a hotspot's page)
// may come right; so may a host that says it is busy (408, 425, 429, 503), after the pause it
// asks for. Any other status the back end meant (4xx) gets the same answer again, and a data
// folder without room only fills up again.

/** What a failed request came to, in any of its forms (back-end answer, HTTP, download). */
export interface FailedOutcome {
  /** The HTTP status, absent when no answer came or its body was refused. */
  status?: number | undefined;
  /** Why it failed; 'refused': a value the app never asks for (no address, a name outside). */
  reason?: string;
  /** The body came but the data folder had no room for it. */
  full?: boolean | undefined;
  /** A busy host's Retry-After: seconds, or an HTTP date. */
  retryAfter?: string | undefined;
}

/** "Try again later": a host that timed out the request, or is busy or rate-limiting. */
const BUSY_STATUSES = new Set([408, 425, 429, 503]);

/** The longest pause a busy host's Retry-After may ask of a run. */
export const RETRY_AFTER_CAP_MS = 60_000;

export function retryable(outcome: FailedOutcome): boolean {
  if (outcome.full === true || outcome.reason === 'refused' || outcome.reason === 'gone') return false;
  if (outcome.status === undefined) return true;
  return outcome.status >= 500 || BUSY_STATUSES.has(outcome.status);
}

/** The host answered that it is busy: asked again, but no fault of the link or the host. */
export function isBusy(outcome: FailedOutcome): boolean {
  return outcome.status !== undefined && BUSY_STATUSES.has(outcome.status);
}

/**
 * The pause a busy host asked for, in milliseconds, at most RETRY_AFTER_CAP_MS; undefined when
 * it named none that reads (the usual back-off then applies).
 */
export function retryAfterMs(outcome: FailedOutcome, now: number): number | undefined {
  const text = outcome.retryAfter?.trim();
  if (!isBusy(outcome) || text === undefined || text === '') return undefined;
  const ms = /^\d+$/.test(text) ? Number(text) * 1000 : Date.parse(text) - now;
  if (!Number.isFinite(ms)) return undefined;
  return Math.min(RETRY_AFTER_CAP_MS, Math.max(0, ms));
}
