/*
 * Ties the screen names of the contacts group to the components that draw them, so a screen is
 * found here by its name.
 */
import type { ScreenComponents } from '../shell/screenLoading.ts';
import { ContactsScreen } from './contacts/contacts.tsx';
import { ContactsCommercialScreen } from './contacts/contactsCommercial.tsx';
import { RegionalSalesRepresentativesScreen } from './contacts/regionalSalesRepresentatives.tsx';

export const screens: ScreenComponents<'contacts'> = {
  'harlix-contacts': ContactsScreen,
  'harlix-contacts-commercial': ContactsCommercialScreen,
  'harlix-regional-sales-representatives': RegionalSalesRepresentativesScreen,
};
