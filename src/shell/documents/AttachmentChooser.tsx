/*
 * Draws the document list as a panel that holds no state of its own: the parent passes `open`, and
 * taps only report back through the two callbacks. Closed, it stays in the page, marked
 * aria-hidden and with its buttons out of the tab order.
 */
import type { OfferedDocument } from '../../documents/documentRule.ts';
import { Markup } from '../Markup.tsx';

export interface AttachmentChooserProps {
  documents: readonly OfferedDocument[];
  open: boolean;
  onChoose(document: OfferedDocument): void;
  onCancel(): void;
}

/** One entry per document, in order, then "Cancel". Choosing a document leaves it open. */
export function AttachmentChooser({ documents, open, onChoose, onCancel }: AttachmentChooserProps) {
  // The index is part of each key because two documents may share a URL, and equal keys would
  // confuse the list's diffing.
  return (
    <div id="popUpBox" class={open ? 'attachment-chooser is-open' : 'attachment-chooser'} aria-hidden={!open}>
      <ul id="popUpBoxC" class="attachment-list">
        {documents.map((document, index) => (
          <li key={`${index}:${document.url}`}>
            <button
              type="button"
              class="attachment-entry"
              tabIndex={open ? 0 : -1}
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
            tabIndex={open ? 0 : -1}
            onClick={onCancel}
          >
            Cancel
          </button>
        </li>
      </ul>
    </div>
  );
}
