/*
 * Lists the stored promotions; a tap stores the promotion's ID and opens the detail screen, which
 * looks its record up by the same key.
 */
import { EntryList } from '../../shell/EntryList.tsx';
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import type { ScreenProps } from '../../shell/screenContext.ts';
import { useStoredList } from '../../shell/useStoredList.ts';
import { ID_SELECTION_KEYS, writeSelectedId } from '../../store/keys.ts';
import './info.css';

export function PromotionsScreen({ ctx }: ScreenProps) {
  const read = useStoredList(ctx, 'promotions_list');
  // With no result yet, or a failed one, the list is empty; the separate read flag keeps that
  // apart from a stored list that holds nothing.
  const records = read?.ok ? read.value : [];
  return (
    <ScreenFrame ctx={ctx} stem="harlix-promotions">
      <EntryList
        label="Promotions"
        read={read?.ok === true}
        entries={records.map((record, index) => ({
          key: `${index}:${String(record.ID)}`,
          label: typeof record.post_title === 'string' ? record.post_title : '',
          onTap() {
            writeSelectedId(ctx.platform.selection, ID_SELECTION_KEYS.promotionSelected, record.ID);
            ctx.navigate('harlix-promotions-bus-support');
          },
        }))}
      />
    </ScreenFrame>
  );
}
