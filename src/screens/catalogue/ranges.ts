// What differs between the coach and the bus range: their lists, selection keys, screens,
// and the few rules in which the two model screens differ.
import './catalogue.css';
import type { ListKey } from '../../store/postTypes.ts';
import { ID_SELECTION_KEYS, type IdSelectionKey } from '../../store/keys.ts';
import type { FramedStem } from '../../shell/screenTable.ts';

export interface Range {
  landing: FramedStem;
  list: FramedStem;
  detail: FramedStem;
  gallery: FramedStem;
  listKey: ListKey;
  galleryListKey: ListKey;
  /** Written by the model list, read by the model screen. */
  selectedKey: IdSelectionKey;
  /** Written by the model screen, read by the gallery. */
  galleryKey: IdSelectionKey;
  /** The bus list passes over null, "null" and ID-less entries; the coach list does not. */
  skipsEmptyEntries: boolean;
  /** The coach model screen hides the content's line breaks. */
  hidesLineBreaks: boolean;
  /** The bus model screen tells the user when the model cannot be shown. */
  alertsOnFailure: boolean;
}

export const COACH: Range = {
  landing: 'harlix-coach',
  list: 'harlix-coach-new',
  detail: 'harlix-coach-new-kest',
  gallery: 'harlix-coach-gallery-single',
  listKey: 'coaches_list',
  galleryListKey: 'coaches_gallery_list',
  selectedKey: ID_SELECTION_KEYS.coachSelected,
  galleryKey: ID_SELECTION_KEYS.coachGallery,
  skipsEmptyEntries: false,
  hidesLineBreaks: true,
  alertsOnFailure: false,
};

export const BUS: Range = {
  landing: 'harlix-bus',
  list: 'harlix-bus-new',
  detail: 'harlix-bus-new-xxx',
  gallery: 'harlix-bus-gallery-single',
  listKey: 'buses_list',
  galleryListKey: 'buses_gallery_list',
  selectedKey: ID_SELECTION_KEYS.busSelected,
  galleryKey: ID_SELECTION_KEYS.busGallery,
  skipsEmptyEntries: true,
  hidesLineBreaks: false,
  alertsOnFailure: true,
};
