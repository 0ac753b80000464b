// Every screen of the app by its stem.
import { DownloadingScreen } from '../shell/frameless/DownloadingScreen.tsx';
import { UpdateScreen } from '../shell/frameless/UpdateScreen.tsx';
import { HomeScreen } from '../shell/home/HomeScreen.tsx';
import type { ScreenComponent } from '../shell/screenContext.ts';
import type { ScreenStem } from '../shell/screenTable.ts';
import { CoachScreen } from './catalogue/coach.tsx';
import { CoachNewScreen } from './catalogue/coachNew.tsx';
import { CoachNewKestScreen } from './catalogue/coachNewKest.tsx';
import { CoachGallerySingleScreen } from './catalogue/coachGallerySingle.tsx';
import { BusScreen } from './catalogue/bus.tsx';
import { BusNewScreen } from './catalogue/busNew.tsx';
import { BusNewXxxScreen } from './catalogue/busNewXxx.tsx';
import { BusGallerySingleScreen } from './catalogue/busGallerySingle.tsx';
import { DealerLocatorSearchScreen } from './dealers/dealerLocatorSearch.tsx';
import { DealerLocatorScreen } from './dealers/dealerLocator.tsx';
import { DealerLocatorSingleLocationScreen } from './dealers/dealerLocatorSingleLocation.tsx';
import { DealerLocatorGeoScreen } from './dealers/dealerLocatorGeo.tsx';
import { DealerSearchPostcodeScreen } from './dealers/dealerSearchPostcode.tsx';
import { ContactsScreen } from './contacts/contacts.tsx';
import { ContactsCommercialScreen } from './contacts/contactsCommercial.tsx';
import { RegionalSalesRepresentativesScreen } from './contacts/regionalSalesRepresentatives.tsx';
import { PromotionsScreen } from './info/promotions.tsx';
import { PromotionsBusSupportScreen } from './info/promotionsBusSupport.tsx';
import { ServiceDeliveryScreen } from './info/serviceDelivery.tsx';
import { ServiceDelivery2Screen } from './info/serviceDelivery2.tsx';
import { ServiceDeliveryTelematicsScreen } from './info/serviceDeliveryTelematics.tsx';
import { ActionServices2Screen } from './info/actionServices2.tsx';
import { ActionServicesContentScreen } from './info/actionServicesContent.tsx';
import { ActionServicesScreen } from './info/actionServices.tsx';
import { SocialMediaScreen } from './info/socialMedia.tsx';

export const SCREENS: Readonly<Record<ScreenStem, ScreenComponent>> = {
  index: HomeScreen,
  downloading: DownloadingScreen,
  update: UpdateScreen,
  'harlix-coach': CoachScreen,
  'harlix-coach-new': CoachNewScreen,
  'harlix-coach-new-kest': CoachNewKestScreen,
  'harlix-coach-gallery-single': CoachGallerySingleScreen,
  'harlix-bus': BusScreen,
  'harlix-bus-new': BusNewScreen,
  'harlix-bus-new-xxx': BusNewXxxScreen,
  'harlix-bus-gallery-single': BusGallerySingleScreen,
  'harlix-dealer-locator-search': DealerLocatorSearchScreen,
  'harlix-dealer-locator': DealerLocatorScreen,
  'harlix-dealer-locator-single-location': DealerLocatorSingleLocationScreen,
  'harlix-dealer-locator-geo': DealerLocatorGeoScreen,
  'harlix-dealer-search-postcode': DealerSearchPostcodeScreen,
  'harlix-contacts': ContactsScreen,
  'harlix-contacts-commercial': ContactsCommercialScreen,
  'harlix-regional-sales-representatives': RegionalSalesRepresentativesScreen,
  'harlix-promotions': PromotionsScreen,
  'harlix-promotions-bus-support': PromotionsBusSupportScreen,
  'harlix-service-delivery': ServiceDeliveryScreen,
  'harlix-service-delivery2': ServiceDelivery2Screen,
  'harlix-service-delivery-telematics': ServiceDeliveryTelematicsScreen,
  'harlix-action-services2': ActionServices2Screen,
  'harlix-action-services-content': ActionServicesContentScreen,
  'harlix-action-services': ActionServicesScreen,
  'harlix-social-media': SocialMediaScreen,
};
