// A range's model list: one button per model, in stored order. Tapping one remembers it
// for the model screen.
import { useState } from 'preact/hooks';
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import { Markup } from '../../shell/Markup.tsx';
import { NothingHere } from '../../shell/NothingHere.tsx';
import type { ScreenContext } from '../../shell/screenContext.ts';
import { useReadOnBuild } from '../../shell/useReadOnBuild.ts';
import { writeSelectedId } from '../../store/keys.ts';
import { modelButtons, type ModelButton } from './modelButtons.ts';
import type { Range } from './ranges.ts';
import { readStoredEntries } from './storedEntries.ts';

export function ModelList({ ctx, range }: { ctx: ScreenContext; range: Range }) {
  // Undefined until the list is read: an empty one then says so.
  const [buttons, setButtons] = useState<ModelButton[] | undefined>(undefined);
  // Until this read ends, buttons is undefined and the screen shows neither a button nor
  // NothingHere, so a slow read is not taken for an empty list.
  useReadOnBuild(() => {
    void readStoredEntries(ctx.platform, range.listKey).then(
      ctx.guard((stored) => {
        if (!stored.ok) ctx.platform.log.debug(stored.message);
        // A failed read and a list that modelButtons turns down both end as an empty array, which
        // brings up NothingHere. With skipsEmptyEntries false, one null among ten coach records
        // gives no buttons; with it true, the nine others are shown.
        setButtons(stored.ok ? modelButtons(stored.value, range.skipsEmptyEntries) : []);
      }),
    );
  });

  const openModel = (id: number) => {
    // Stored before navigating, because the model screen finds its model through selectedKey; the
    // other way round it could still read the model chosen before.
    writeSelectedId(ctx.platform.selection, range.selectedKey, id);
    ctx.navigate(range.detail);
  };
  return (
    <ScreenFrame ctx={ctx} stem={range.list}>
      {buttons?.length === 0 && <NothingHere />}
      <div class="model-list">
        {(buttons ?? []).map((button) => (
          <button type="button" class="model-button" key={button.id} onClick={() => openModel(button.id)}>
            <Markup tag="span" html={button.title} />
          </button>
        ))}
      </div>
    </ScreenFrame>
  );
}
