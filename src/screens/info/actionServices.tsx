import { useState } from 'preact/hooks';
import { ScreenFrame } from '../../shell/frame/ScreenFrame.tsx';
import { Markup } from '../../shell/Markup.tsx';
import { recordBackground } from '../../shell/rules/recordBackground.ts';
import { linkTelephones } from '../../shell/rules/telephoneLinks.ts';
import type { ScreenProps } from '../../shell/screenContext.ts';
import { readStoredActionService } from '../../shell/storedList.ts';
import { useReadOnBuild } from '../../shell/useReadOnBuild.ts';
import type { ContentRecord, PageRecord } from '../../store/records.ts';
import './info.css';

// The one action-service page, kept whole under its own key.
export function ActionServicesScreen({ ctx }: ScreenProps) {
  const [page, setPage] = useState<ContentRecord | undefined>(undefined);
  useReadOnBuild(() => {
    readStoredActionService(ctx.platform).then(
      ctx.guard(setPage),
      ctx.guard((error: unknown) => ctx.platform.log.debug('action_service not read', error)),
    );
  });
  const title = typeof page?.post_title === 'string' ? page.post_title : '';
  const content = typeof page?.post_content === 'string' ? page.post_content : '';
  return (
    <ScreenFrame
      ctx={ctx}
      stem="harlix-action-services"
      recordTitle={title}
      background={page ? recordBackground(page as PageRecord, ctx.phoneLayout) : undefined}
    >
      {page && <Markup ctx={ctx} class="page-content" html={linkTelephones(content)} headingsFrom={2} />}
    </ScreenFrame>
  );
}
