// The one-time sign-up panel over the lower half of home, with its privacy page.
import { useMemo, useRef, useState } from 'preact/hooks';
import { createBackend } from '../../sync/backend.ts';
import { httpWithTimeout } from '../../sync/timeouts.ts';
import type { ScreenContext } from '../screenContext.ts';
import type { PrivacyPage as PrivacyPageType } from './PrivacyPage.tsx';
import { submitSignUp, type SignUpProblem } from './submitForm.ts';
import '../styles/signUp.css';

// Lengths no real name or company outgrows; 254 is the longest address mail can carry.
const FIELDS = [
  {
    id: 'name',
    label: 'Name',
    type: 'text',
    autocomplete: 'name',
    inputMode: 'text',
    maxLength: 100,
    missing: 'Enter your name',
  },
  {
    id: 'company',
    label: 'Company',
    type: 'text',
    autocomplete: 'organization',
    inputMode: 'text',
    maxLength: 100,
    missing: 'Enter your company',
  },
  {
    id: 'email',
    label: 'Email',
    type: 'email',
    autocomplete: 'email',
    inputMode: 'email',
    maxLength: 254,
    missing: 'Enter your email',
  },
] as const;

const NOT_AGREED = 'Tick the box to agree to the Privacy Policy';

type FieldId = (typeof FIELDS)[number]['id'];

export function SignUpForm({ ctx, onCompleted }: { ctx: ScreenContext; onCompleted(): void }) {
  const [values, setValues] = useState<Record<FieldId, string>>({ name: '', company: '', email: '' });
  const [ticked, setTicked] = useState(false);
  const [privacyClose, setPrivacyClose] = useState<(() => void) | undefined>(undefined);
  // The policy is rich text: its page (and the sanitiser) is fetched when it is asked for,
  // not with the first screen.
  const [PrivacyPage, setPrivacyPage] = useState<typeof PrivacyPageType | undefined>(undefined);
  // A sign-up that gets no answer in time is let go, and counts as one that got none.
  const backend = useMemo(
    () =>
      createBackend(
        httpWithTimeout(ctx.platform.http, ctx.settings.updateRequestTimeoutMs, ctx.timers, ctx.signal),
        ctx.settings,
      ),
    [ctx],
  );
  const form = useRef<HTMLFormElement>(null);
  const privacyLink = useRef<HTMLAnchorElement>(null);

  // While the request is out the button waits, so a slow back end gets one sign-up, not two.
  const [sending, setSending] = useState(false);
  // What kept the last try from being sent, each told on its own control until it is mended.
  const [problems, setProblems] = useState<ReadonlySet<SignUpProblem>>(new Set());
  const mended = (problem: SignUpProblem) =>
    setProblems((before) => new Set([...before].filter((other) => other !== problem)));

  function invalid(found: SignUpProblem[]): void {
    setProblems(new Set(found));
    const first = found[0] === 'agree' ? 'sign-up-agree' : `sign-up-${found[0] ?? 'name'}`;
    form.current?.querySelector<HTMLInputElement>(`#${first}`)?.focus();
  }

  function submit(event: Event): void {
    event.preventDefault();
    if (sending) return;
    const request = submitSignUp(
      { ...values, ticked },
      {
        backend,
        alerts: ctx.platform.alerts,
        selection: ctx.platform.selection,
        guard: ctx.guard,
        completed: onCompleted,
        invalid,
      },
    );
    if (!request) return;
    setSending(true);
    void request.finally(ctx.guard(() => setSending(false)));
  }

  // Return moves on to the next field instead of sending the form.
  function next(event: KeyboardEvent): void {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    const controls = [...(form.current?.querySelectorAll<HTMLInputElement>('input') ?? [])];
    controls[controls.indexOf(event.currentTarget as HTMLInputElement) + 1]?.focus();
  }

  function openPrivacyPopup(event: Event): void {
    event.preventDefault();
    import('./PrivacyPage.tsx').then(
      ctx.guard(({ PrivacyPage: page }: { PrivacyPage: typeof PrivacyPageType }) => {
        setPrivacyPage(() => page);
        // Back closes it too; either way the fields and the tick box stay as they were.
        const closePrivacyPopup = ctx.openLayer(() => {
          setPrivacyClose(undefined);
          // Back at the link the page was opened from.
          privacyLink.current?.focus();
        });
        setPrivacyClose(() => closePrivacyPopup);
      }),
      ctx.guard((error: unknown) => ctx.platform.log.debug('privacy page not loaded', error)),
    );
  }

  return (
    <>
      <form class="sign-up" ref={form} onSubmit={submit} noValidate aria-labelledby="sign-up-heading">
        <h2 id="sign-up-heading" class="sign-up-heading">
          Sign up for the Harlix Bus app
        </h2>
        <p class="sign-up-once">You are only required to do this once.</p>
        {FIELDS.map((field) => {
          const wrong = problems.has(field.id);
          return (
            <div class="sign-up-field" key={field.id}>
              <label class="sign-up-label" for={`sign-up-${field.id}`}>
                {field.label}
              </label>
              <input
                id={`sign-up-${field.id}`}
                name={field.id}
                type={field.type}
                maxLength={field.maxLength}
                inputMode={field.inputMode}
                autocomplete={field.autocomplete}
                autocapitalize={field.id === 'email' ? 'off' : 'words'}
                spellcheck={false}
                enterKeyHint="next"
                placeholder={field.label}
                aria-invalid={wrong ? true : undefined}
                aria-describedby={wrong ? `sign-up-${field.id}-missing` : undefined}
                value={values[field.id]}
                onInput={(event) => {
                  // The limit holds for any way text comes in, not only typing.
                  const value = event.currentTarget.value.slice(0, field.maxLength);
                  setValues((before) => ({ ...before, [field.id]: value }));
                  if (value !== '') mended(field.id);
                }}
                onKeyDown={next}
              />
              {wrong && (
                <p id={`sign-up-${field.id}-missing`} class="sign-up-missing">
                  {field.missing}
                </p>
              )}
            </div>
          );
        })}
        {/* Before Submit, as it is read and tabbed through: all that is asked comes first. */}
        <div class="sign-up-terms">
          <input
            id="sign-up-agree"
            type="checkbox"
            checked={ticked}
            aria-invalid={problems.has('agree') ? true : undefined}
            aria-describedby={problems.has('agree') ? 'sign-up-agree-missing' : undefined}
            onChange={(event) => {
              setTicked(event.currentTarget.checked);
              if (event.currentTarget.checked) mended('agree');
            }}
          />
          <label for="sign-up-agree">By ticking this box, you agree to our</label>{' '}
          <a href="#privacy" class="sign-up-privacy" ref={privacyLink} onClick={openPrivacyPopup}>
            Privacy Policy
          </a>
          .
          {problems.has('agree') && (
            <p id="sign-up-agree-missing" class="sign-up-missing">
              {NOT_AGREED}
            </p>
          )}
        </div>
        <button type="submit" class="sign-up-submit" disabled={sending} aria-busy={sending}>
          {sending ? 'Sending…' : 'Submit'}
        </button>
      </form>
      {privacyClose && PrivacyPage && <PrivacyPage ctx={ctx} onClose={privacyClose} />}
    </>
  );
}
