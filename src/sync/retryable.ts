// Whether asking again may mend a failed request: the one rule every caller goes by. No
// answer, a server fault or a body that is not what it claims (cut short, a hotspot's page)
// may come right; a status the back end meant (4xx) gets the same answer again, and a data
// folder without room only fills up again.

/** What a failed request came to, in any of its forms (back-end answer, HTTP, download). */
export interface FailedOutcome {
  /** The HTTP status, absent when no answer came or its body was refused. */
  status?: number | undefined;
  /** Why it failed; 'refused': a value the app never asks for (no address, a name outside). */
  reason?: string;
  /** The body came but the data folder had no room for it. */
  full?: boolean | undefined;
}

export function retryable(outcome: FailedOutcome): boolean {
  if (outcome.full === true || outcome.reason === 'refused' || outcome.reason === 'gone') return false;
  if (outcome.status === undefined) return true;
  return outcome.status >= 500;
}
