/*
 * Shows the top list of the services tree and sends a tap to an item page or a second-level menu.
 * Either way the ID is stored before the move, because the next screen is found by it.
 */
import type { ChoiceMove, ScreenProps } from '../../shell/screenContext.ts';
import { ID_SELECTION_KEYS, writeSelectedId } from '../../store/keys.ts';
import { TreeMenu } from './TreeMenu.tsx';

/** A content entry of any services list opens the item page. */
export function openServiceItem(ctx: ChoiceMove, id: number): void {
  writeSelectedId(ctx.platform.selection, ID_SELECTION_KEYS.serviceDeliverySelected, id);
  ctx.navigate('harlix-service-delivery-telematics');
}

export function ServiceDeliveryScreen({ ctx }: ScreenProps) {
  return (
    <TreeMenu
      ctx={ctx}
      stem="harlix-service-delivery"
      listKey="service_delivery_list"
      currentKey={ID_SELECTION_KEYS.currentServiceDelivery}
      // The landing picture is shown over any record background.
      recordBackground={false}
      label="Services"
      root={ctx.settings.servicesRoot}
      open={{
        content: (id) => openServiceItem(ctx, id),
        menu(id) {
          // The second level has its own key, so the one this list is drawn from keeps its value
          // for the way back.
          writeSelectedId(ctx.platform.selection, ID_SELECTION_KEYS.currentServiceSecondMenu, id);
          ctx.navigate('harlix-service-delivery2');
        },
      }}
    />
  );
}
