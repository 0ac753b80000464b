import { openServicesRoot } from '../../shell/menuActions.ts';
import type { ChoiceMove, ScreenProps } from '../../shell/screenContext.ts';
import { ID_SELECTION_KEYS, writeSelectedId, type IdSelectionKey } from '../../store/keys.ts';
import { openServiceItem } from './serviceDelivery.tsx';
import { TreeMenu } from './TreeMenu.tsx';

/**
 * A menu below the second level lists on the third-level screen, under a key of its own, so
 * "Back" finds the second level's key as it was. Deeper menus reuse that screen and key.
 */
function openDeeperServiceMenu(ctx: ChoiceMove, id: number): void {
  writeSelectedId(ctx.platform.selection, ID_SELECTION_KEYS.currentServiceDeeperMenu, id);
  ctx.navigate('harlix-service-delivery3');
}

export interface ServiceSubMenuProps extends ScreenProps {
  stem: 'harlix-service-delivery2' | 'harlix-service-delivery3';
  currentKey: IdSelectionKey;
  label: string;
}

/** A services menu below the root, showing its record's background. */
export function ServiceSubMenu({ ctx, stem, currentKey, label }: ServiceSubMenuProps) {
  return (
    <TreeMenu
      ctx={ctx}
      stem={stem}
      listKey="service_delivery_list"
      currentKey={currentKey}
      recordBackground
      label={label}
      unsetGoesTo={openServicesRoot}
      open={{ content: (id) => openServiceItem(ctx, id), menu: (id) => openDeeperServiceMenu(ctx, id) }}
    />
  );
}

export function ServiceSecondMenuScreen({ ctx }: ScreenProps) {
  return (
    <ServiceSubMenu
      ctx={ctx}
      stem="harlix-service-delivery2"
      currentKey={ID_SELECTION_KEYS.currentServiceSecondMenu}
      label="Service contract"
    />
  );
}
