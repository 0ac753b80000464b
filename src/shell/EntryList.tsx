// The buttons of a list screen (contacts menu, promotions, the services and action-services
// menus): one per entry, one under the other, over the screen's background.
import { Markup } from './Markup.tsx';
import './styles/entryList.css';

export interface Entry {
  key: string | number;
  /** Shown as markup: record titles carry character references. */
  label: string;
  onTap(): void;
}

export function EntryList({ entries, label }: { entries: readonly Entry[]; label: string }) {
  return (
    <nav class="entry-list" aria-label={label}>
      {entries.map((entry) => (
        <button type="button" class="entry-button" key={entry.key} onClick={entry.onTap}>
          <Markup tag="span" html={entry.label} />
        </button>
      ))}
    </nav>
  );
}
