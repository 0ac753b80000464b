// The buttons of a model list, one per record in stored order (the list is not sorted here).
import { readId } from '../../store/recordIds.ts';

export interface ModelButton {
  id: number;
  /** post_title: rich text. */
  title: string;
}

function isSkipped(entry: unknown): boolean {
  return (
    entry === null ||
    entry === 'null' ||
    typeof entry !== 'object' ||
    readId((entry as { ID?: unknown }).ID) === undefined
  );
}

/**
 * skipEmpty passes over null, "null" and entries without an ID (the bus list); without it
 * (the coach list) any such entry fails the whole list, which then shows no buttons.
 */
export function modelButtons(entries: unknown, skipEmpty: boolean): ModelButton[] {
  if (!Array.isArray(entries)) return [];
  const kept = skipEmpty ? entries.filter((entry) => !isSkipped(entry)) : entries;
  if (kept.some(isSkipped)) return [];
  return kept.map((entry) => {
    const record = entry as { ID: unknown; post_title?: unknown };
    return {
      id: readId(record.ID) as number,
      title: typeof record.post_title === 'string' ? record.post_title : '',
    };
  });
}
