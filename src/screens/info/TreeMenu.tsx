// A list screen of the services or action-services tree: the entries of the menu record whose
// ID the screen's key holds. A tap reads the list again, so it acts on what is stored now.
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { EntryList } from '../../shell/EntryList.tsx';
import { ItemGone } from '../../shell/frame/ItemGone.tsx';
import { NothingHere } from '../../shell/NothingHere.tsx';
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import { recordBackground } from '../../shell/rules/recordBackground.ts';
import type { ScreenContext } from '../../shell/screenContext.ts';
import type { FramedStem } from '../../shell/screenTable.ts';
import { readFailure, useFailure, useStoredList } from '../../shell/useStoredList.ts';
import { fieldText } from '../../store/fieldText.ts';
import { CONTENT_UNREADABLE, readStoredList } from '../../store/healing.ts';
import { readSelectedId, type IdSelectionKey } from '../../store/keys.ts';
import type { ListKey } from '../../store/postTypes.ts';
import { findRecord } from '../../store/recordIds.ts';
import type { ContentRecord, PageRecord } from '../../store/records.ts';
import { menuEntries, treePage, type TreePage } from './menuTree.ts';
import { selectionOrUnset, useSectionStart, type SectionEntry } from './sectionStart.ts';
import './info.css';

export interface TreeMenuProps {
  ctx: ScreenContext;
  stem: FramedStem;
  listKey: ListKey;
  currentKey: IdSelectionKey;
  /** False where the screen shows its landing background instead. */
  recordBackground: boolean;
  /** Opens the next screen for a tapped menu or content record; menus it cannot open are left out. */
  open: Partial<Record<TreePage, (id: number) => void>>;
  label: string;
  /** The menu shown while the key holds no ID: the section root, on the section's first list. */
  root?: string;
  /** Where a screen below the first list goes while its key holds no ID. */
  unsetGoesTo?: SectionEntry;
  /** What stands above the entries (the roadside call). */
  top?: ComponentChildren;
}

export function TreeMenu(props: TreeMenuProps) {
  const { ctx, listKey, open } = props;
  const alerts = ctx.platform.alerts;
  // Read once, when the screen starts.
  const [stored] = useState(() => selectionOrUnset(readSelectedId(ctx.platform.selection, props.currentKey)));
  const current = stored ?? props.root;
  useSectionStart(ctx, current === undefined, props.unsetGoesTo);
  const read = useStoredList(ctx, listKey);
  const shown = read?.ok ? menuEntries(read.value, current) : undefined;
  useFailure(
    readFailure(read) ?? (shown?.kind === 'failed' ? shown.message : undefined),
    (message) => void alerts.alert(message),
  );

  function tapped(id: unknown): void {
    void readStoredList(ctx.platform, listKey).then(
      ctx.guard((again) => {
        if (!again.ok) {
          ctx.platform.log.debug(again.message);
          return void alerts.alert(CONTENT_UNREADABLE);
        }
        const record = findRecord<ContentRecord>(again.value, id);
        const page = treePage(record);
        if (record && page) open[page]?.(record.ID);
      }),
    );
  }

  const menu = shown?.kind === 'menu' ? shown : undefined;
  const background =
    menu && props.recordBackground ? recordBackground(menu.menu as PageRecord, ctx.phoneLayout) : undefined;
  return (
    <ScreenFrame
      ctx={ctx}
      stem={props.stem}
      background={background}
      recordTitle={fieldText(menu?.menu.post_title)}
    >
      {props.top}
      {/* The key names a menu the list no longer holds (or one that is no menu); the section's
          own root gone means the section is empty now. */}
      {current !== undefined &&
        shown?.kind === 'none' &&
        (stored === undefined ? <NothingHere /> : <ItemGone ctx={ctx} />)}
      {menu && (
        <EntryList
          label={props.label}
          entries={menu.entries.map((record, index) => ({
            key: `${index}:${String(record.ID)}`,
            label: fieldText(record.post_title),
            onTap: () => tapped(record.ID),
          }))}
        />
      )}
    </ScreenFrame>
  );
}
