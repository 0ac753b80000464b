/*
 * Shows a content record from any level of the services tree, since the lists all store a tapped
 * item under the one key; when that is unset, the section's list replaces this screen.
 */
import { service_delivery } from '../../shell/menuActions.ts';
import type { ScreenProps } from '../../shell/screenContext.ts';
import { ID_SELECTION_KEYS } from '../../store/keys.ts';
import { DetailPage } from './DetailPage.tsx';

export function ServiceDeliveryTelematicsScreen({ ctx }: ScreenProps) {
  return (
    <DetailPage
      ctx={ctx}
      stem="harlix-service-delivery-telematics"
      listKey="service_delivery_list"
      unsetGoesTo={service_delivery}
      selectedKey={ID_SELECTION_KEYS.serviceDeliverySelected}
    />
  );
}
