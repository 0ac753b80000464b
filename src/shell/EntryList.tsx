// The buttons of a list screen (contacts menu, promotions, the services and action-services
// menus): one per entry, one under the other, over the screen's background.
import { Markup } from './Markup.tsx';
import { NothingHere } from './NothingHere.tsx';
import './styles/entryList.css';

export interface Entry {
  key: string | number;
  /** Shown as markup: record titles carry character references. */
  label: string;
  onTap(): void;
}

/** read: the entries are those of a list read whole, so none means the list is empty. */
export function EntryList({
  entries,
  label,
  read = true,
}: {
  entries: readonly Entry[];
  label: string;
  read?: boolean;
}) {
  return (
    <nav class="entry-list" aria-label={label}>
      {read && entries.length === 0 && <NothingHere />}
      {/* A list, so a screen reader says how many entries there are and where it is among them. */}
      {entries.length > 0 && (
        <ul class="entry-items">
          {entries.map((entry) => (
            <li key={entry.key}>
              <button type="button" class="entry-button" onClick={entry.onTap}>
                <Markup tag="span" html={entry.label} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </nav>
  );
}
