// The document rule on a detail screen: the document button in the header, and for records
// with several documents the chooser, a modal dialog above the footer, ending in "Cancel".
// Opening goes through openPdf; its loader is the screen's own, its failures replace the
// screen's content with the opener's error text.
import type { VNode } from 'preact';
import { useCallback, useMemo, useRef, useState } from 'preact/hooks';
import { documentRule, type DocumentOffer } from '../../documents/documentRule.ts';
import { openPdf } from '../../documents/openPdf.ts';
import { showPdfMsg } from '../../documents/pdfNotice.ts';
import type { ContentRecord } from '../../store/records.ts';
import type { ScreenContext } from '../screenContext.ts';
import { AttachmentChooser } from './AttachmentChooser.tsx';
import { DocumentButton } from './DocumentButton.tsx';
import { downloadDeps } from './downloadDeps.ts';
import { mountPdfNotice } from './pdfNoticeElement.ts';

export interface DocumentOfferView {
  offer: DocumentOffer;
  /** For the header: absent when the record offers no document. */
  button: VNode | null;
  /** The chooser panel, for the frame (hidden until the button opens it). */
  chooser: VNode | null;
  /** The opener's error text, shown in place of the screen's content. */
  openerError: string | undefined;
  /** A download is under way: the screen shows its loader. */
  busy: boolean;
  open(url: string): void;
}

export function useDocumentOffer(
  ctx: ScreenContext,
  record: ContentRecord | undefined,
  recordId: string | undefined,
): DocumentOfferView {
  const offer = useMemo(() => documentRule(record), [record]);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [openerError, setOpenerError] = useState<string | undefined>(undefined);
  const release = useRef<(() => void) | undefined>(undefined);
  // The opening under way: Back (or leaving the screen) lets its download go.
  const opening = useRef<AbortController | undefined>(undefined);

  const stopOpening = useCallback(() => {
    if (!opening.current) return;
    opening.current.abort();
    opening.current = undefined;
    setBusy(false);
  }, []);

  const closeChooser = useCallback(() => {
    setChooserOpen(false);
    release.current?.();
    release.current = undefined;
  }, []);

  const open = useCallback(
    (url: string) => {
      // One document at a time: a second tap while one downloads would fetch it twice.
      if (opening.current) return;
      const { platform } = ctx;
      const controller = new AbortController();
      opening.current = controller;
      ctx.signal.addEventListener('abort', () => controller.abort(), { once: true });
      void openPdf(
        {
          ...downloadDeps(ctx, controller.signal),
          assets: platform.assets,
          documents: platform.documents,
          loader: { show: ctx.guard(() => setBusy(true)), hide: ctx.guard(() => setBusy(false)) },
          showNotice: ctx.guard(() => showPdfMsg(mountPdfNotice, platform.timers)),
          onOpenerError: ctx.guard(setOpenerError),
          signal: controller.signal,
        },
        url,
        recordId,
      )
        .then(
          // The document is on its way to the viewer: coming back from it finds the screen,
          // not the chooser it was picked from.
          ctx.guard((way) => {
            if (way !== 'nothing' && way !== 'left') closeChooser();
          }),
        )
        .finally(() => {
          if (opening.current === controller) opening.current = undefined;
        });
    },
    [ctx, recordId, closeChooser],
  );

  const openChooser = useCallback(() => {
    if (release.current) return;
    setChooserOpen(true);
    release.current = ctx.openLayer(() => {
      release.current = undefined;
      setChooserOpen(false);
      // Back over a download started from the chooser stops the download with the chooser.
      stopOpening();
    });
  }, [ctx, stopOpening]);

  const onButton =
    offer.kind === 'single' ? () => open(offer.url) : offer.kind === 'chooser' ? openChooser : undefined;
  return {
    offer,
    button: onButton ? (
      <DocumentButton ctx={ctx} onTap={onButton} opensDialog={offer.kind === 'chooser'} />
    ) : null,
    chooser:
      offer.kind === 'chooser' ? (
        <AttachmentChooser
          documents={offer.documents}
          title={record?.post_title ?? ''}
          open={chooserOpen}
          held={busy}
          onChoose={(document) => open(document.url)}
          onCancel={closeChooser}
        />
      ) : null,
    openerError,
    busy,
    open,
  };
}
