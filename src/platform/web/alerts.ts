import type { Alerts } from '../ports.ts';
// A stylesheet, not a text in the script: it comes with the page's own CSS.
import './alerts.css';

let shownCount = 0;

function show(doc: Document, message: string, signal: AbortSignal | undefined): Promise<void> {
  if (signal?.aborted) return Promise.resolve();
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
