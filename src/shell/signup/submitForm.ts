// The sign-up: both checks, then one request judged by its body alone. Every completed
// attempt lets the user in; only a confirmed one is remembered.
import type { Alerts, SelectionStore } from '../../platform/ports.ts';
import type { Backend, SignUp } from '../../sync/backend.ts';
import { writeFormFilled } from '../../store/keys.ts';

const SIGN_UP_ALERTS = {
  unfilled: 'Please fill all boxes',
  unticked: 'Please agree to the terms and conditions',
  server: 'An error occured with the server. Please try again.',
  noAnswer: 'An error occured. Please try again.',
} as const;

export interface SignUpEntry extends SignUp {
  ticked: boolean;
}

/** What stops a sign-up from being sent: an empty field, or the box left unticked. */
export type SignUpProblem = 'name' | 'company' | 'email' | 'agree';

/** The fields first: an unticked box is told only once every field is filled. */
function problemsOf(entry: SignUpEntry): SignUpProblem[] {
  // As typed: blanks count as filled.
  const empty = (['name', 'company', 'email'] as const).filter((field) => entry[field] === '');
  if (empty.length > 0) return empty;
  return entry.ticked ? [] : ['agree'];
}

export interface SubmitDeps {
  backend: Pick<Backend, 'submitForm'>;
  alerts: Alerts;
  selection: SelectionStore;
  /** Wraps what runs once the answer is in, so a screen that was left does nothing. */
  guard<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void;
  /** The attempt is over: the home menu shows and the form hides for the rest of the visit. */
  completed(): void;
  /** Told, once its alert is dismissed, what kept the form from being sent. */
  invalid?(problems: SignUpProblem[]): void;
}

/**
 * Runs the checks and, when they pass, sends the request without waiting for it. Returns the
 * request's handling when one was sent, which settles once its answer has been dealt with.
 */
export function submitSignUp(entry: SignUpEntry, deps: SubmitDeps): Promise<void> | undefined {
  const { name, company, email } = entry;
  const problems = problemsOf(entry);
  if (problems.length > 0) {
    const text = problems[0] === 'agree' ? SIGN_UP_ALERTS.unticked : SIGN_UP_ALERTS.unfilled;
    void deps.alerts.alert(text).then(deps.guard(() => deps.invalid?.(problems)));
    return undefined;
  }
  return deps.backend.submitForm({ name, company, email }).then(
    deps.guard((result) => {
      if (result.outcome === 'done') {
        writeFormFilled(deps.selection);
        deps.completed();
        return;
      }
      const text = result.outcome === 'server-failure' ? SIGN_UP_ALERTS.server : SIGN_UP_ALERTS.noAnswer;
      void deps.alerts.alert(text).then(deps.guard(deps.completed));
    }),
  );
}
