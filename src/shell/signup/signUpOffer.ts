// Whether home offers the sign-up form: only when the build switches it on, until a sign-up
// is confirmed, and not again in the same visit once an attempt has completed.
import type { SelectionStore } from '../../platform/ports.ts';
import type { Settings } from '../../settings.ts';
import { readFormFilled } from '../../store/keys.ts';

let attemptedThisVisit = false;

export function offerSignUp(settings: Pick<Settings, 'signUpForm'>, selection: SelectionStore): boolean {
  return settings.signUpForm && !attemptedThisVisit && !readFormFilled(selection);
}

export function signUpAttempted(): void {
  attemptedThisVisit = true;
}
