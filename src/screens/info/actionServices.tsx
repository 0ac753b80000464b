/*
 * Shows a single stored record as a page under the roadside call. The read starts when the screen
 * is built and its result lands in state; title, content and background are all derived from that
 * state on the next render. Until then the frame and the call stand alone.
 */
import { useState } from 'preact/hooks';
import { ItemGone } from '../../shell/frame/ItemGone.tsx';
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import { Markup } from '../../shell/Markup.tsx';
import { hasDetail } from '../../shell/rules/detailShown.ts';
import { recordBackground } from '../../shell/rules/recordBackground.ts';
import { RoadsideCall } from '../../shell/roadside/RoadsideCall.tsx';
import { linkTelephones } from '../../shell/rules/telephoneLinks.ts';
import type { ScreenProps } from '../../shell/screenContext.ts';
import { useReadOnBuild } from '../../shell/useReadOnBuild.ts';
import { fieldText } from '../../store/fieldText.ts';
import { readStoredActionService } from '../../store/healing.ts';
import type { ContentRecord, PageRecord } from '../../store/records.ts';
import './info.css';

// The one action-service page, kept whole under its own key.
export function ActionServicesScreen({ ctx }: ScreenProps) {
  const [page, setPage] = useState<ContentRecord | undefined>(undefined);
  useReadOnBuild(() => {
    // A failed read is only logged and leaves the page undefined, so neither the content nor the
    // ItemGone notice appears.
    void readStoredActionService(ctx.platform).then(
      ctx.guard((read) => (read.ok ? setPage(read.value) : ctx.platform.log.debug(read.message))),
    );
  });
  const title = fieldText(page?.post_title);
  const content = fieldText(page?.post_content);
  // Used twice: the frame draws it, and hasDetail receives it as the page's only image when
  // choosing between content and ItemGone.
  const background = page ? recordBackground(page as PageRecord, ctx.phoneLayout) : undefined;
  return (
    <ScreenFrame ctx={ctx} stem="harlix-action-services" recordTitle={title} background={background}>
      <RoadsideCall ctx={ctx} class="roadside-top" />
      {page &&
        (hasDetail(page, background ? [background] : []) ? (
          <Markup ctx={ctx} class="page-content" html={linkTelephones(content)} headingsFrom={2} />
        ) : (
          <ItemGone ctx={ctx} />
        ))}
    </ScreenFrame>
  );
}
