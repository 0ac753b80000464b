import type { Alerts } from '../ports.ts';

const STYLE_ID = 'platform-alert-style';

// Looks like a phone's own alert: a small rounded card over a dimmed screen, one full-width
// button under a hairline.
const STYLE = `
dialog.platform-alert {
  width: min(270px, calc(100vw - 48px));
  padding: 0;
  border: none;
  border-radius: 14px;
  background: #f8f8f8;
  color: #111;
  font: 0.9375rem/1.35 -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif;
  text-align: center;
  box-shadow: 0 10px 30px rgba(0, 0, 0, 0.25);
}
dialog.platform-alert::backdrop { background: rgba(0, 0, 0, 0.4); }
dialog.platform-alert p { margin: 0; padding: 20px 16px 18px; overflow-wrap: anywhere; white-space: pre-line; }
dialog.platform-alert button {
  display: block;
  width: 100%;
  min-height: 44px;
  border: none;
  border-top: 1px solid rgba(60, 60, 67, 0.29);
  border-radius: 0 0 14px 14px;
  background: transparent;
  color: #0b2a4a;
  font: inherit;
  font-weight: 600;
  font-size: 1.0625rem;
  cursor: pointer;
}
dialog.platform-alert button:active { background: rgba(0, 0, 0, 0.06); }
dialog.platform-alert button:focus-visible { outline: 3px solid #0b2a4a; outline-offset: -3px; }
`;

function addStyle(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = STYLE;
  doc.head.append(style);
}

let shownCount = 0;

function show(doc: Document, message: string, signal: AbortSignal | undefined): Promise<void> {
  if (signal?.aborted) return Promise.resolve();
  addStyle(doc);
  const dialog = doc.createElement('dialog');
  dialog.className = 'platform-alert';
  dialog.setAttribute('role', 'alertdialog');
  const text = doc.createElement('p');
  text.id = `platform-alert-${++shownCount}`;
  text.textContent = message;
  // Screen readers announce the message as the dialog's name when it opens.
  dialog.setAttribute('aria-labelledby', text.id);
  const ok = doc.createElement('button');
  ok.type = 'button';
  ok.textContent = 'OK';
  ok.addEventListener('click', () => dialog.close());
  dialog.append(text, ok);
  doc.body.append(dialog);
  return new Promise((resolve) => {
    // Escape closes a modal dialog too; either way the alert counts as dismissed.
    const dropped = () => dialog.close();
    signal?.addEventListener('abort', dropped, { once: true });
    dialog.addEventListener(
      'close',
      () => {
        signal?.removeEventListener('abort', dropped);
        dialog.remove();
        resolve();
      },
      { once: true },
    );
    dialog.showModal();
    ok.focus();
  });
}

/** Modal alerts, one at a time: a second alert waits until the first is dismissed. */
export function createWebAlerts(doc: Document = document): Alerts {
  let last: Promise<void> = Promise.resolve();
  return {
    alert(message, signal) {
      const shown = last.then(() => show(doc, message, signal));
      last = shown;
      return shown;
    },
  };
}
