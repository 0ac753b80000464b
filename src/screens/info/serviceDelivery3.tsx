/*
 * Lists the third level of the services tree and all below it: a menu tapped here overwrites this
 * screen's own key and navigates to the same screen name.
 */
import type { ScreenProps } from '../../shell/screenContext.ts';
import { ID_SELECTION_KEYS } from '../../store/keys.ts';
import { ServiceSubMenu } from './serviceDelivery2.tsx';

export function ServiceDelivery3Screen({ ctx }: ScreenProps) {
  return (
    <ServiceSubMenu
      ctx={ctx}
      stem="harlix-service-delivery3"
      currentKey={ID_SELECTION_KEYS.currentServiceDelivery3}
      label="Services"
    />
  );
}
