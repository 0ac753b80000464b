/*
 * Ties the names of the promotion, services, action-services and social media screens to their
 * components, in the shape the shell's screen loading declares for a group. The screens reach one
 * another by these names, not by importing each other's components.
 */
import type { ScreenGroupModule } from '../shell/screenLoading.ts';
import { ActionServicesScreen } from './info/actionServices.tsx';
import { ActionServices2Screen } from './info/actionServices2.tsx';
import { ActionServicesContentScreen } from './info/actionServicesContent.tsx';
import { PromotionsScreen } from './info/promotions.tsx';
import { PromotionsBusSupportScreen } from './info/promotionsBusSupport.tsx';
import { ServiceDeliveryScreen } from './info/serviceDelivery.tsx';
import { ServiceDelivery2Screen } from './info/serviceDelivery2.tsx';
import { ServiceDelivery3Screen } from './info/serviceDelivery3.tsx';
import { ServiceDeliveryTelematicsScreen } from './info/serviceDeliveryTelematics.tsx';
import { SocialMediaScreen } from './info/socialMedia.tsx';

/**
 * Each key must match the stem its screen gives its frame and the name other screens pass to
 * ctx.navigate. The near-alike names differ in kind: harlix-action-services2 is a list from the
 * tree, while harlix-action-services is the single page stored under its own key.
 */
export const screens: ScreenGroupModule['screens'] = {
  'harlix-promotions': PromotionsScreen,
  'harlix-promotions-bus-support': PromotionsBusSupportScreen,
  'harlix-service-delivery': ServiceDeliveryScreen,
  'harlix-service-delivery2': ServiceDelivery2Screen,
  'harlix-service-delivery3': ServiceDelivery3Screen,
  'harlix-service-delivery-telematics': ServiceDeliveryTelematicsScreen,
  'harlix-action-services2': ActionServices2Screen,
  'harlix-action-services-content': ActionServicesContentScreen,
  'harlix-action-services': ActionServicesScreen,
  'harlix-social-media': SocialMediaScreen,
};
