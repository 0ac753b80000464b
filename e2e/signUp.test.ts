// The sign-up form, in an app built with it switched on: the checks in their order, the
// answers that confirm a sign-up and those that do not, the privacy page and the form's keys.
import { join, resolve } from 'node:path';
import type { Page, Route } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { homeMenu, useBrowser, openAt } from './appPages.ts';
import { axeViolations } from './support/axe.ts';
import { focusedOutOfSight, SIZES, unreachableTexts, withDefaultFont } from './support/reach.ts';
import { screenshot, type Screen } from './support/browser.ts';
import { buildApp, serveDist, serverUrl } from './support/global-setup.ts';
import { seededState } from './support/seededProfile.ts';

const browser = useBrowser();
const OUT = resolve(import.meta.dirname, '../.tmp/e2e-dist-sign-up');
/**
 * Both are set in `beforeAll`, so they are still undefined while the describe blocks are being
 * collected. Read them only inside a test or a helper that a test calls.
 */
let server: PreviewServer;
let appUrl: string;

beforeAll(async () => {
  // Only scheme, host and port are passed on; any path in the injected address is dropped.
  const backend = new URL(inject('backendUrl')).origin;
  // The two settings come after the spread, so they win over variables of the same name in the
  // environment.
  await buildApp({ ...process.env, BACKEND_URL: backend, SIGN_UP_FORM: 'on' }, OUT);
  server = await serveDist(join(OUT));
  appUrl = serverUrl(server);
}, 120_000);

// This runs even when the build in `beforeAll` failed and no server was started, hence the
// optional call.
afterAll(() => server?.close());

/**
 * How the sign-up request is answered. `held` is awaited first, then `refused` wins over the other
 * two; otherwise a missing `status` means 200 and a missing `body` an empty one.
 */
interface Answer {
  status?: number;
  body?: string;
  /** No answer at all. */
  refused?: boolean;
  /** The answer waits for this. */
  held?: Promise<void>;
}

/** Home with the form on a seeded profile; sign-up requests answered as told, and recorded. */
async function openHome(screen: Screen, answer: Answer = { body: 'Done' }) {
  // Service workers are blocked because Playwright's page routes do not see requests that a worker
  // handles, and the sign-up request has to reach the route below.
  const page = await browser.seededPage(screen, {
    serviceWorkers: 'block',
    storageState: seededState(appUrl),
  });
  const sent: string[] = [];
  // Registered before the app is opened, and it always answers by itself, so no sign-up gets
  // through to the back end.
  await page.route('**/admin-ajax.php?action=submit_form*', async (route: Route) => {
    // Recorded before the wait, so a test can count a request that is still held. The query is
    // kept as it was sent, percent-encoding included.
    sent.push(new URL(route.request().url()).search);
    await answer.held;
    // The app sees a failed connection here, not a response with an error status.
    if (answer.refused) return route.abort('connectionrefused');
    return route.fulfill({ status: answer.status ?? 200, body: answer.body ?? '', contentType: 'text/html' });
  });
  await openAt(page, 'index', appUrl);
  return { page, sent };
}

const form = (page: Page) => page.locator('form.sign-up');
/**
 * Null as long as nothing was stored.
 */
const formFilled = (page: Page) => page.evaluate(() => localStorage.getItem('form_filled'));

/** The text of the alert on show, after which it is dismissed. */
async function alertText(page: Page): Promise<string> {
  const dialog = page.getByRole('alertdialog');
  // The text has to be read before OK is pressed, as the dialog is then removed. Waiting until it
  // is gone keeps the next call from reading the same alert again.
  const text = await dialog.locator('p').innerText();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/**
 * Each call replaces what the fields held, so an empty string clears a field filled earlier. The
 * labels are matched exactly because Playwright otherwise accepts any label that contains the
 * word.
 */
async function fill(page: Page, name: string, company: string, email: string): Promise<void> {
  await page.getByLabel('Name', { exact: true }).fill(name);
  await page.getByLabel('Company', { exact: true }).fill(company);
  await page.getByLabel('Email', { exact: true }).fill(email);
}

/**
 * Finds the button only while it reads 'Submit'; during a request its name is 'Sending…' and this
 * would wait in vain.
 */
const submit = (page: Page) => form(page).getByRole('button', { name: 'Submit' }).click();

describe.each<Screen>(['phone', 'tablet'])('on a %s', (screen) => {
  it('checks the fields, then the tick box; "Done", even with an error status, is remembered', async () => {
    // The status and the body disagree on purpose: the body alone must decide, so this still
    // counts as a confirmed sign-up.
    const { page, sent } = await openHome(screen, { status: 500, body: 'Done' });
    await screenshot(page, `sign-up-${screen}`);
    await submit(page);
    expect(await alertText(page)).toBe('Please fill all boxes');
    // One empty field among three is enough for the same alert.
    await fill(page, 'Ann', '', 'ann@example.test');
    await submit(page);
    expect(await alertText(page)).toBe('Please fill all boxes');
    // A blank name and company count as filled; an e-mail field holds no blanks.
    await fill(page, ' ', ' ', ' ');
    await submit(page);
    expect(await alertText(page)).toBe('Please fill all boxes');
    // Only the e-mail differs from the attempt before. That gets past the field check and on to
    // the tick box, which shows the order of the two.
    await fill(page, ' ', ' ', 'ann@example.test');
    await submit(page);
    expect(await alertText(page)).toBe('Please agree to the terms and conditions');
    // Four attempts were turned down and none of them sent a request.
    expect(sent).toEqual([]);

    await fill(page, 'Siân Bryn-Jones', 'Bryn & Daughters Ltd.', ' s.bryn+bus@example.test ');
    await page.getByLabel('By ticking this box, you agree to our').check();
    await submit(page);
    await form(page).waitFor({ state: 'detached' });
    // The values travel percent-encoded: `â` as its two UTF-8 bytes `%C3%A2`, `&` as `%26` so that
    // it does not end the company, `+` as `%2B` because a server would read a bare plus as a
    // space. The blank typed before the address is gone.
    expect(sent).toEqual([
      '?action=submit_form&name=Si%C3%A2n%20Bryn-Jones&company=Bryn%20%26%20Daughters%20Ltd.' +
        '&email=s.bryn%2Bbus%40example.test',
    ]);
    expect(await formFilled(page)).toBe('yes');
    await expect(homeMenu(page).isVisible()).resolves.toBe(true);
    await page.reload();
    // `count()` does not wait, so the menu must be there first; on a page not yet drawn, zero
    // forms would prove nothing.
    await homeMenu(page).waitFor();
    expect(await form(page).count()).toBe(0);
  });

  it('while the request is out the button shows it is sending and takes no second tap', async () => {
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when
    // `openHome` gets `held`. The empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page, sent } = await openHome(screen, { body: 'Done', held });
    await fill(page, 'Ann', 'Ann Coaches', 'ann@example.test');
    await page.getByLabel('By ticking this box, you agree to our').check();
    await submit(page);
    const sending = form(page).getByRole('button', { name: 'Sending…' });
    await sending.waitFor();
    expect(await sending.isDisabled()).toBe(true);
    await screenshot(page, `sign-up-sending-${screen}`);
    // `force` skips Playwright's wait for an enabled button; without it the click would hang on
    // the disabled one until the time-out.
    await sending.click({ force: true });
    // The Enter key is the other way a second request might be started.
    await page.getByLabel('Email', { exact: true }).press('Enter');
    await expect.poll(() => sent.length).toBe(1);
    release();
    await form(page).waitFor({ state: 'detached' });
    // The poll above is content as soon as it sees one request. A second one that came later would
    // only show in this count.
    expect(sent).toHaveLength(1);
    expect(await formFilled(page)).toBe('yes');
  });

  // The answer must be exactly `Done`: a line break at its end or a small first letter makes it a
  // server error. A connection that fails has its own text, without the mention of the server.
  it.each<[string, Answer, string]>([
    [
      'a body with a trailing line break',
      { body: 'Done\n' },
      'An error occured with the server. Please try again.',
    ],
    ['another letter case', { body: 'done' }, 'An error occured with the server. Please try again.'],
    ['no answer', { refused: true }, 'An error occured. Please try again.'],
  ])(
    '%s: the alert, then the menu; nothing remembered, so a later start asks again',
    async (_name, answer, text) => {
      const { page } = await openHome(screen, answer);
      await fill(page, 'Ann', 'Ann Coaches', 'ann@example.test');
      await page.getByLabel('By ticking this box, you agree to our').check();
      await submit(page);
      // The form stays in place behind the alert and only goes once that is dismissed.
      expect(await form(page).isVisible()).toBe(true);
      expect(await alertText(page)).toBe(text);
      await form(page).waitFor({ state: 'detached' });
      expect(await formFilled(page)).toBeNull();
      // Hidden for the rest of the visit, back at the next start.
      await homeMenu(page).getByRole('button', { name: 'Contacts', exact: true }).click();
      // Contacts and back happens within one page load, so home is shown again without the form
      // although nothing was stored. The reload below starts afresh and brings the form back.
      await page.getByRole('button', { name: 'Back' }).click();
      await homeMenu(page).waitFor();
      expect(await form(page).count()).toBe(0);
      await page.reload();
      await form(page).waitFor();
    },
  );
});

describe('the form on a phone', () => {
  it('limits each field, asks for an e-mail address as one, and logs none of what was typed', async () => {
    const { page, sent } = await openHome('phone');
    const logged: string[] = [];
    // Attached before anything is typed, so every console message from the typing up to the sent
    // request is collected.
    page.on('console', (message) => logged.push(message.text()));
    const field = (label: string) => page.getByLabel(label, { exact: true });
    expect(await field('Email').getAttribute('type')).toBe('email');
    expect(await field('Email').getAttribute('autocomplete')).toBe('email');
    // Each text is longer than its field allows: 7 × 20 = 140 characters for name and company
    // against 100, and 300 + 7 = 307 for the e-mail against 254.
    const long = {
      Name: 'Annabel'.repeat(20),
      Company: 'Coaches'.repeat(20),
      Email: `${'a'.repeat(300)}@x.test`,
    };
    for (const [label, text] of Object.entries(long)) {
      // `insertText` goes to whatever has the focus, so each field is focused first.
      await field(label).focus();
      // As a paste or an input method puts it in: all at once.
      await page.keyboard.insertText(text);
    }
    const kept = await Promise.all(Object.keys(long).map((label) => field(label).inputValue()));
    // The cut falls inside the run of `a`, so the e-mail kept is 254 letters without an `@`. It is
    // sent all the same: the form does not insist on a well-formed address.
    expect(kept.map((value) => value.length)).toEqual([100, 100, 254]);
    await page.getByLabel('By ticking this box, you agree to our').check();
    await submit(page);
    await form(page).waitFor({ state: 'detached' });
    // The expected query is built from the values the fields kept, not from the longer texts, so
    // it also shows that what was cut off is not sent.
    const [name, company, email] = kept.map(encodeURIComponent);
    expect(sent).toEqual([`?action=submit_form&name=${name}&company=${company}&email=${email}`]);
    // Looking for the first 20 characters also catches a log line that carries a shortened value,
    // as long as at least those 20 are in it.
    expect(logged.filter((line) => kept.some((value) => line.includes(value.slice(0, 20))))).toEqual([]);
  });

  it('Return moves to the next field; the e-mail field asks for the e-mail keyboard', async () => {
    const { page } = await openHome('phone');
    // Only this first field is focused by the test. All later typing lands where Enter has moved
    // the focus, so 'Ann Coaches' in the company field proves the first step.
    await page.getByLabel('Name', { exact: true }).focus();
    await page.keyboard.type('Ann');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Ann Coaches');
    await page.keyboard.press('Enter');
    const email = page.getByLabel('Email', { exact: true });
    await expect(email.evaluate((input) => input === document.activeElement)).resolves.toBe(true);
    expect(await email.getAttribute('inputmode')).toBe('email');
    // From the e-mail field Enter goes on to the tick box and does not submit.
    await page.keyboard.press('Enter');
    await expect(
      page
        .getByLabel('By ticking this box, you agree to our')
        .evaluate((box) => box === document.activeElement),
    ).resolves.toBe(true);
    expect(await page.getByLabel('Company', { exact: true }).inputValue()).toBe('Ann Coaches');
    // The e-mail is still empty, so a submit by Enter would have brought up the alert about
    // unfilled boxes.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });

  it('the privacy page opens from its link and closes by its mark or by Back, the form left as it was', async () => {
    const { page } = await openHome('phone');
    await fill(page, 'Ann', 'Ann Coaches', 'ann@example.test');
    await page.getByLabel('By ticking this box, you agree to our').check();
    // A locator is looked up anew at each use, so this one serves both openings of the page.
    const privacy = page.getByRole('dialog', { name: 'Privacy Policy' });

    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    await privacy.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    await screenshot(page, 'sign-up-privacy-phone');
    // Opening the privacy page added a history entry, so Back closes it and the address is home's
    // again. If it had none, Back would leave the form altogether.
    await page.goBack();
    await privacy.waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/#\/index$/);

    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    await privacy.getByRole('button', { name: 'Close' }).click();
    await privacy.waitFor({ state: 'detached' });
    // Neither way of closing may rebuild the form, which would lose the typed text and the tick.
    expect(await page.getByLabel('Email', { exact: true }).inputValue()).toBe('ann@example.test');
    expect(await page.getByLabel('By ticking this box, you agree to our').isChecked()).toBe(true);
    // Both closings took their history entry with them: Back from Coach comes home.
    await homeMenu(page).getByRole('button', { name: 'Coach', exact: true }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await homeMenu(page).waitFor();
  });
});

describe('the form as a keyboard and screen-reader user meets it', () => {
  // Gives an empty string when the focused element has no id, as well as when nothing is focused.
  const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.id ?? '');
  /** Each control's error: whether it is marked invalid, and the words it is described by. */
  const errors = (page: Page) =>
    form(page)
      .locator('input')
      .evaluateAll((inputs) =>
        Object.fromEntries(
          inputs
            .filter((input) => input.getAttribute('aria-invalid') === 'true')
            .map((input) => [
              input.id,
              document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent ?? '',
            ]),
        ),
      );

  it('says what it is, shows its labels, asks for the box before Submit and names each problem on its control', async () => {
    const { page } = await openHome('phone');
    await form(page).getByRole('heading', { name: 'Sign up for the Harlix Bus app' }).waitFor();
    await screenshot(page, 'sign-up-labels-phone');
    // All three readings are taken in one call inside the page. `order` follows the document and
    // uses a control's id, or its text where it has none, which is why the button appears as
    // 'Submit'.
    const look = await form(page).evaluate((panel) => {
      const order = [...panel.querySelectorAll('input, button')].map(
        (control) => control.id || control.textContent,
      );
      // The tick box is left out: the label check below is for the text fields.
      const fields = panel.querySelectorAll<HTMLInputElement>('input[type="text"], input[type="email"]');
      // A label counts as shown only if it exists, lacks the class that hides it from sight and is
      // more than 10 px high, so one squeezed to almost nothing fails too.
      const labels = [...fields].map((input) => {
        const label = input.labels?.[0];
        return (
          label !== undefined &&
          !label.matches('.visually-hidden') &&
          label.getBoundingClientRect().height > 10
        );
      });
      // Browsers report computed colours as `rgb(...)`, so the expected value is written that way
      // and not in hex.
      const border = getComputedStyle(panel.querySelector('input[type="text"]')!).borderTopColor;
      return { order, labels, border };
    });
    expect(look.order).toEqual([
      'sign-up-name',
      'sign-up-company',
      'sign-up-email',
      'sign-up-agree',
      'Submit',
    ]);
    expect(look.labels).toEqual([true, true, true]);
    // #6b7785 on the panel's #f7f9fb: 4.5:1, where 3:1 is asked for.
    expect(look.border).toBe('rgb(107, 119, 133)');

    // Company is the one field filled, so the errors must name the other two and leave it out.
    await page.getByLabel('Company', { exact: true }).fill('Ann Coaches');
    await submit(page);
    expect(await alertText(page)).toBe('Please fill all boxes');
    // Once the alert is dismissed.
    await expect
      .poll(() => errors(page))
      .toEqual({
        'sign-up-name': 'Enter your name',
        'sign-up-email': 'Enter your email',
      });
    // With several problems the focus goes to the first control in the form's order.
    expect(await focusedId(page)).toBe('sign-up-name');
    await screenshot(page, 'sign-up-missing-phone');
    // Mended as it is typed.
    await page.getByLabel('Name', { exact: true }).fill('Ann');
    // Typing a name removes that field's error without another submit and leaves the e-mail's
    // standing.
    expect(await errors(page)).toEqual({ 'sign-up-email': 'Enter your email' });

    await page.getByLabel('Email', { exact: true }).fill('ann@example.test');
    await submit(page);
    expect(await alertText(page)).toBe('Please agree to the terms and conditions');
    // With all fields filled, the tick box is the only control in error; the earlier e-mail error
    // must be gone.
    await expect
      .poll(() => errors(page))
      .toEqual({ 'sign-up-agree': 'Tick the box to agree to the Privacy Policy' });
    expect(await focusedId(page)).toBe('sign-up-agree');
    // Run while an error is on show, so the invalid state and its description are checked as well.
    expect(await axeViolations(page)).toEqual([]);
  });

  it('moves the focus into the privacy page, and back to its link when it closes', async () => {
    const { page } = await openHome('phone');
    const link = page.getByRole('link', { name: 'Privacy Policy' });
    const close = page.getByRole('dialog', { name: 'Privacy Policy' }).getByRole('button', { name: 'Close' });
    // Both ways of closing run in the same page, so the second round also shows that the first
    // left link and dialog in working order.
    for (const how of ['Close', 'Back'] as const) {
      await link.focus();
      await page.keyboard.press('Enter');
      // The focus must have arrived before the next key: in the 'Close' round Enter is pressed on
      // whatever has it, and on the link it would not close anything.
      await expect.poll(() => close.evaluate((button) => button === document.activeElement)).toBe(true);
      if (how === 'Close') await page.keyboard.press('Enter');
      else await page.goBack();
      await close.waitFor({ state: 'detached' });
      await expect.poll(() => link.evaluate((element) => element === document.activeElement)).toBe(true);
    }
  });

  it.each(SIZES)('at $name leaves no control or text out of reach', async (size) => {
    // Set up without `openHome`, as the window size has to be given when the page is created.
    // Nothing is submitted here, so no sign-up route is needed.
    const page = await browser.seededPage('phone', {
      serviceWorkers: 'block',
      storageState: seededState(appUrl),
      viewport: { width: size.width, height: size.height },
    });
    // Set before the app is opened, so that its first layout already uses this text size.
    await withDefaultFont(page, size.text);
    await page.goto(`${appUrl}#/index`);
    await form(page).waitFor();
    await screenshot(page, `sign-up-${size.width}x${size.height}-${size.text}`);
    expect(await unreachableTexts(page)).toEqual([]);
    expect(await focusedOutOfSight(page)).toEqual([]);
    // The second pass walks backwards: a control can be in sight when reached from above and
    // hidden when reached from below.
    expect(await focusedOutOfSight(page, 'Shift+Tab')).toEqual([]);
  });
});
