/*
 * Lists the entries of one action-services menu beneath the roadside call. A tap stores the
 * entry's ID in the selection and then navigates, and the screen that opens finds its record by
 * that stored ID.
 */
import { RoadsideCall } from '../../shell/roadside/RoadsideCall.tsx';
import type { ScreenProps } from '../../shell/screenContext.ts';
import { ID_SELECTION_KEYS, writeSelectedId } from '../../store/keys.ts';
import { TreeMenu } from './TreeMenu.tsx';

export function ActionServicesMenuScreen({ ctx }: ScreenProps) {
  const selection = ctx.platform.selection;
  return (
    <TreeMenu
      ctx={ctx}
      stem="harlix-action-services2"
      listKey="action_services_list"
      currentKey={ID_SELECTION_KEYS.currentActionServices}
      recordBackground
      label="Action Services"
      root={ctx.settings.actionServicesRoot}
      top={<RoadsideCall ctx={ctx} class="roadside-top" />}
      open={{
        content(id) {
          writeSelectedId(selection, ID_SELECTION_KEYS.actionServicesSelected, id);
          ctx.navigate('harlix-action-services-content');
        },
        // A sub-menu takes the place of its parent under the one key.
        menu(id) {
          // This is the key the menu itself is listed from, so the stem stays the same and only
          // the stored ID changes which entries appear.
          writeSelectedId(selection, ID_SELECTION_KEYS.currentActionServices, id);
          ctx.navigate('harlix-action-services2');
        },
      }}
    />
  );
}
