// One position fix with a time limit of the app's own, since the platform's default has
// none and a fix that never comes would leave the screen waiting for good.
import { errorMessage } from '../../platform/errorMessage.ts';
import type { Position, PositionError, PositionFix, Timers } from '../../platform/ports.ts';

const TIMEOUT_CODE = 3;

export type FixOutcome = { ok: true; fix: PositionFix } | { ok: false; error: PositionError };

function asPositionError(error: unknown): PositionError {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code, message } = error as { code: unknown; message?: unknown };
    if (typeof code === 'number') return { code, message: typeof message === 'string' ? message : '' };
  }
  return { code: 2, message: errorMessage(error) };
}

/** The fix, or the W3C time-out error once `ms` have passed without one. */
export function positionFix(position: Position, timers: Timers, ms: number): Promise<FixOutcome> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (outcome: FixOutcome) => {
      if (settled) return;
      settled = true;
      timers.clearTimeout(timer);
      resolve(outcome);
    };
    const timer = timers.setTimeout(
      () => settle({ ok: false, error: { code: TIMEOUT_CODE, message: 'Timeout expired' } }),
      ms,
    );
    position.current().then(
      (fix) => settle({ ok: true, fix }),
      (error: unknown) => settle({ ok: false, error: asPositionError(error) }),
    );
  });
}

/** The alert text of a position error. */
export function positionAlert(error: PositionError): string {
  return `code: ${error.code}\nmessage: ${error.message}\n`;
}

const PERMISSION_DENIED_CODE = 1;

/** What the screen says about a position error, in words for the user. */
export function positionProblem(code: number): string {
  if (code === PERMISSION_DENIED_CODE) return 'Location access was refused, so your position is not known.';
  if (code === TIMEOUT_CODE) return 'Your position could not be found in time.';
  return 'Your position could not be found.';
}
