/*
 * Shows the content record whose ID the action-services list stored, looked up in that same list;
 * with no ID stored, the section's list takes its place in the history.
 */
import { action_services } from '../../shell/menuActions.ts';
import type { ScreenProps } from '../../shell/screenContext.ts';
import { ID_SELECTION_KEYS } from '../../store/keys.ts';
import { DetailPage } from './DetailPage.tsx';

export function ActionServicesContentScreen({ ctx }: ScreenProps) {
  return (
    <DetailPage
      ctx={ctx}
      stem="harlix-action-services-content"
      listKey="action_services_list"
      unsetGoesTo={action_services}
      selectedKey={ID_SELECTION_KEYS.actionServicesSelected}
    />
  );
}
