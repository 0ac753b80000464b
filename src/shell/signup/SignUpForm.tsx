// The one-time sign-up panel over the lower half of home, with its privacy page.
import { useMemo, useRef, useState } from 'preact/hooks';
import { createBackend } from '../../sync/backend.ts';
import { httpWithTimeout } from '../../sync/timeouts.ts';
import type { ScreenContext } from '../screenContext.ts';
import type { PrivacyPage as PrivacyPageType } from './PrivacyPage.tsx';
import { submit_form } from './submitForm.ts';
import '../styles/signUp.css';

const FIELDS = [
  { id: 'name', label: 'Name', autocomplete: 'name', inputMode: 'text' },
  { id: 'company', label: 'Company', autocomplete: 'organization', inputMode: 'text' },
  { id: 'email', label: 'Email', autocomplete: 'email', inputMode: 'email' },
] as const;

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

  // While the request is out the button waits, so a slow back end gets one sign-up, not two.
  const [sending, setSending] = useState(false);

  function submit(event: Event): void {
    event.preventDefault();
    if (sending) return;
    const request = submit_form(
      { ...values, ticked },
      {
        backend,
        alerts: ctx.platform.alerts,
        selection: ctx.platform.selection,
        guard: ctx.guard,
        completed: onCompleted,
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

  function open_privacy_popup(event: Event): void {
    event.preventDefault();
    import('./PrivacyPage.tsx').then(
      ctx.guard(({ PrivacyPage: page }: { PrivacyPage: typeof PrivacyPageType }) => {
        setPrivacyPage(() => page);
        // Back closes it too; either way the fields and the tick box stay as they were.
        const close_privacy_popup = ctx.openLayer(() => setPrivacyClose(undefined));
        setPrivacyClose(() => close_privacy_popup);
      }),
      ctx.guard((error: unknown) => ctx.platform.log.debug('privacy page not loaded', error)),
    );
  }

  return (
    <>
      <form class="sign-up" ref={form} onSubmit={submit} noValidate aria-labelledby="sign-up-heading">
        <h2 id="sign-up-heading" class="sign-up-heading">
          Login to access Harlix Bus app.
        </h2>
        <p class="sign-up-once">You are only required to do this once.</p>
        {FIELDS.map((field) => (
          <div class="sign-up-field" key={field.id}>
            <label class="visually-hidden" for={`sign-up-${field.id}`}>
              {field.label}
            </label>
            <input
              id={`sign-up-${field.id}`}
              name={field.id}
              type="text"
              inputMode={field.inputMode}
              autocomplete={field.autocomplete}
              autocapitalize={field.id === 'email' ? 'off' : 'words'}
              spellcheck={false}
              enterKeyHint="next"
              placeholder={field.label}
              value={values[field.id]}
              onInput={(event) => {
                const value = event.currentTarget.value;
                setValues((before) => ({ ...before, [field.id]: value }));
              }}
              onKeyDown={next}
            />
          </div>
        ))}
        <button type="submit" class="sign-up-submit" disabled={sending} aria-busy={sending}>
          {sending ? 'Sending…' : 'Submit'}
        </button>
        <div class="sign-up-terms">
          <input
            id="sign-up-agree"
            type="checkbox"
            checked={ticked}
            onChange={(event) => setTicked(event.currentTarget.checked)}
          />
          <label for="sign-up-agree">By ticking this box, you agree to our</label>{' '}
          <a href="#privacy" class="sign-up-privacy" onClick={open_privacy_popup}>
            Privacy Policy
          </a>
          .
        </div>
      </form>
      {privacyClose && PrivacyPage && <PrivacyPage ctx={ctx} onClose={privacyClose} />}
    </>
  );
}
