// The information screens: promotions, the services and action-services trees, social media.
import { openActionServicesRoot, openServicesRoot } from '../shell/menuActions.ts';
import { RoadsideCall } from '../shell/roadside/RoadsideCall.tsx';
import type { ScreenComponents } from '../shell/screenLoading.ts';
import { ID_SELECTION_KEYS } from '../store/keys.ts';
import { ActionServicesScreen } from './info/actionServices.tsx';
import { ActionServicesMenuScreen } from './info/actionServicesMenu.tsx';
import { DetailPage } from './info/DetailPage.tsx';
import { PromotionsScreen } from './info/promotions.tsx';
import { ServiceDeliveryScreen } from './info/serviceDelivery.tsx';
import { ServiceSecondMenuScreen, ServiceSubMenu } from './info/serviceSubMenu.tsx';
import { SocialMediaScreen } from './info/socialMedia.tsx';

/**
 * Screens that differ only in their data share a component here and are told apart by props. The
 * selection key given to a detail page must be the one its list writes: a tap on service 520
 * stores that ID under serviceDeliverySelected, and the telematics stem reads it from there. The
 * second and third service levels likewise share ServiceSubMenu but hold separate keys. Pages of
 * the two trees name a section root to go to when their key is unset; the promotion page is given
 * none. The inline components are created once, as the module loads, so their identity holds
 * between renders.
 */
export const screens: ScreenComponents<'info'> = {
  'harlix-promotions': PromotionsScreen,
  'harlix-promotions-bus-support': ({ ctx }) => (
    <DetailPage
      ctx={ctx}
      stem="harlix-promotions-bus-support"
      listKey="promotions_list"
      selectedKey={ID_SELECTION_KEYS.promotionSelected}
      runOnLines
      shareText={(title) => `${title}: the offer and how to take it up`}
    />
  ),
  'harlix-service-delivery': ServiceDeliveryScreen,
  'harlix-service-delivery2': ServiceSecondMenuScreen,
  'harlix-service-delivery3': ({ ctx }) => (
    <ServiceSubMenu
      ctx={ctx}
      stem="harlix-service-delivery3"
      currentKey={ID_SELECTION_KEYS.currentServiceDeeperMenu}
      label="Services"
    />
  ),
  'harlix-service-delivery-telematics': ({ ctx }) => (
    <DetailPage
      ctx={ctx}
      stem="harlix-service-delivery-telematics"
      listKey="service_delivery_list"
      unsetGoesTo={openServicesRoot}
      selectedKey={ID_SELECTION_KEYS.serviceDeliverySelected}
    />
  ),
  'harlix-action-services2': ActionServicesMenuScreen,
  'harlix-action-services-content': ({ ctx }) => (
    <DetailPage
      ctx={ctx}
      stem="harlix-action-services-content"
      listKey="action_services_list"
      unsetGoesTo={openActionServicesRoot}
      selectedKey={ID_SELECTION_KEYS.actionServicesSelected}
      top={<RoadsideCall ctx={ctx} class="roadside-top" />}
    />
  ),
  'harlix-action-services': ActionServicesScreen,
  'harlix-social-media': SocialMediaScreen,
};
