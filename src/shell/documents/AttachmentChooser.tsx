import { useEffect, useRef } from 'preact/hooks';
import type { OfferedDocument } from '../../documents/documentRule.ts';
import { Markup } from '../Markup.tsx';

export interface AttachmentChooserProps {
  documents: readonly OfferedDocument[];
  /** The record's post_title (rich text), which names the dialog. */
  title: string;
  open: boolean;
  /** Open, but held out of the way while a chosen document downloads under the loader. */
  held?: boolean;
  onChoose(document: OfferedDocument): void;
  onCancel(): void;
}

// Where a browser has no modal dialog, the panel itself hears Escape.
const nativeModal = typeof document !== 'undefined' && 'showModal' in document.createElement('dialog');

function keepTabInside(event: KeyboardEvent, panel: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const entries = [...panel.querySelectorAll<HTMLElement>('button')];
  const first = entries[0];
  const last = entries[entries.length - 1];
  if (!first || !last) return;
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * A modal dialog: one entry per document, in order, then "Cancel". Choosing a document leaves
 * it open; Escape, Cancel or a tap beside it close it.
 */
export function AttachmentChooser({
  documents,
  title,
  open,
  held = false,
  onChoose,
  onCancel,
}: AttachmentChooserProps) {
  const panel = useRef<HTMLDialogElement>(null);
  const shown = open && !held;
  useEffect(() => {
    const dialog = panel.current;
    if (!dialog) return;
    if (nativeModal) {
      if (shown && !dialog.open) dialog.showModal();
      else if (!shown && dialog.open) dialog.close();
    } else if (shown) dialog.querySelector<HTMLElement>('button')?.focus();
  }, [shown]);

  return (
    <dialog
      id="popUpBox"
      ref={panel}
      class={open ? 'attachment-chooser is-open' : 'attachment-chooser'}
      aria-labelledby="popUpBoxTitle"
      // A browser without the element gets its role and modality from the attributes.
      role={nativeModal ? undefined : 'dialog'}
      aria-modal={nativeModal ? undefined : true}
      hidden={!nativeModal && !shown}
      onCancel={(event) => {
        // Escape: the chooser's own close, so the screen hears of it.
        event.preventDefault();
        onCancel();
      }}
      onKeyDown={(event) => {
        // A modal dialog still lets Tab out to the browser's own controls.
        if (!nativeModal && event.key === 'Escape') onCancel();
        else keepTabInside(event, event.currentTarget);
      }}
      onClick={(event) => {
        // A tap on the backdrop lands on the dialog itself, never on an entry.
        if (event.target === event.currentTarget) onCancel();
      }}
    >
      <h2 id="popUpBoxTitle" class="visually-hidden">
        Documents for <Markup tag="span" html={title} />
      </h2>
      <ul id="popUpBoxC" class="attachment-list">
        {documents.map((document, index) => (
          <li key={`${index}:${document.url}`}>
            <button
              type="button"
              class="attachment-entry"
              tabIndex={shown ? 0 : -1}
              onClick={() => onChoose(document)}
            >
              <Markup tag="span" html={document.name} />
            </button>
          </li>
        ))}
        <li>
          <button
            type="button"
            class="attachment-entry attachment-cancel"
            tabIndex={shown ? 0 : -1}
            onClick={onCancel}
          >
            Cancel
          </button>
        </li>
      </ul>
    </dialog>
  );
}
