/*
 * Shows the tapped promotion with its line breaks run on. No section entry is given, so an unset
 * key does not move the user elsewhere.
 */
import type { ScreenProps } from '../../shell/screenContext.ts';
import { ID_SELECTION_KEYS } from '../../store/keys.ts';
import { DetailPage } from './DetailPage.tsx';

export function PromotionsBusSupportScreen({ ctx }: ScreenProps) {
  return (
    <DetailPage
      ctx={ctx}
      stem="harlix-promotions-bus-support"
      listKey="promotions_list"
      selectedKey={ID_SELECTION_KEYS.promotionSelected}
      runOnLines
    />
  );
}
