// A result opens its screen as a tap on its own list does: the same selection key, then the
// same screen.
import { openActionServicesRoot, openServicesRoot, type SectionMove } from '../../shell/menuActions.ts';
import type { FramedStem } from '../../shell/screenTable.ts';
import {
  ID_SELECTION_KEYS,
  writeContactCategory,
  writeSelectedId,
  type IdSelectionKey,
} from '../../store/keys.ts';
import { sameId } from '../../store/recordIds.ts';
import type { SearchDoc } from './searchDocs.ts';

type Move = readonly [key: IdSelectionKey, stem: FramedStem];

const { coachSelected, busSelected, dealerSelected, promotionSelected } = ID_SELECTION_KEYS;
const BY_ID: Partial<Record<SearchDoc['kind'], Move>> = {
  coach: [coachSelected, 'harlix-coach-new-kest'],
  bus: [busSelected, 'harlix-bus-new-xxx'],
  dealer: [dealerSelected, 'harlix-dealer-locator-single-location'],
  promotion: [promotionSelected, 'harlix-promotions-bus-support'],
};

function treeMove(doc: SearchDoc): Move {
  if (doc.kind === 'service')
    return doc.menu
      ? [ID_SELECTION_KEYS.currentServiceSecondMenu, 'harlix-service-delivery2']
      : [ID_SELECTION_KEYS.serviceDeliverySelected, 'harlix-service-delivery-telematics'];
  return doc.menu
    ? [ID_SELECTION_KEYS.currentActionServices, 'harlix-action-services2']
    : [ID_SELECTION_KEYS.actionServicesSelected, 'harlix-action-services-content'];
}

export function openResult(ctx: SectionMove, doc: SearchDoc): void {
  const { selection } = ctx.platform;
  if (doc.kind === 'contact') {
    // A contact is shown on the list of its category; one without a known category on none.
    if (doc.category === undefined) return ctx.navigate('harlix-regional-sales-representatives');
    writeContactCategory(selection, doc.category);
    // Shown among the others of its list, where the person is brought into view.
    return ctx.navigate('harlix-contacts-commercial', { mark: String(doc.recordId) });
  }
  if (doc.single) return ctx.navigate('harlix-action-services');
  // The root menus are the sections' own entries.
  if (doc.kind === 'service' && sameId(doc.recordId, ctx.settings.servicesRoot)) return openServicesRoot(ctx);
  if (doc.kind === 'action-service' && sameId(doc.recordId, ctx.settings.actionServicesRoot))
    return openActionServicesRoot(ctx);
  const [key, stem] = BY_ID[doc.kind] ?? treeMove(doc);
  writeSelectedId(selection, key, doc.recordId);
  ctx.navigate(stem);
}
