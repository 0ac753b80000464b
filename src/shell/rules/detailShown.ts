// Whether a detail screen's record has anything to show. A record with no text, no picture
// and no document (post_content null, say) would leave an empty frame: the screen says the
// item is gone instead.
import { documentRule } from '../../documents/documentRule.ts';
import { fieldText } from '../../store/fieldText.ts';
import type { ContentRecord } from '../../store/records.ts';

export function hasDetail(record: ContentRecord | undefined, pictures: readonly string[]): boolean {
  if (!record) return false;
  return (
    fieldText(record.post_content).trim() !== '' ||
    pictures.length > 0 ||
    documentRule(record).kind !== 'none'
  );
}
