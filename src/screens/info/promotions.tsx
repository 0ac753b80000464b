/*
 * Lists the stored promotions in their stored order and opens the tapped one on its detail screen.
 * The tapped record's ID travels through the selection store, not through the navigation call.
 */
import { EntryList } from '../../shell/EntryList.tsx';
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import type { ScreenProps } from '../../shell/screenContext.ts';
import { readFailure, useFailure, useStoredList } from '../../shell/storedList.ts';
import { ID_SELECTION_KEYS, writeSelectedId } from '../../store/keys.ts';
import './info.css';

export function PromotionsScreen({ ctx }: ScreenProps) {
  const read = useStoredList(ctx, 'promotions_list');
  useFailure(readFailure(read), (message) => ctx.platform.log.debug('promotions_list not read', message));
  // A read still running or failed gives an empty list. Row keys below include the index, so two
  // records with the same ID still get different keys.
  const records = read.status === 'read' ? read.records : [];
  return (
    <ScreenFrame ctx={ctx} stem="harlix-promotions">
      <EntryList
        label="Promotions"
        entries={records.map((record, index) => ({
          key: `${index}:${String(record.ID)}`,
          label: typeof record.post_title === 'string' ? record.post_title : '',
          onTap() {
            // Written first, since the detail screen reads this key once, as it is built.
            writeSelectedId(ctx.platform.selection, ID_SELECTION_KEYS.promotionSelected, record.ID);
            ctx.navigate('harlix-promotions-bus-support');
          },
        }))}
      />
    </ScreenFrame>
  );
}
