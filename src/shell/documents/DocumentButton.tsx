/*
 * Draws a labelled button and passes its tap on; useDocumentOffer decides whether that opens a
 * document or the chooser.
 */
import type { ScreenContext } from '../screenContext.ts';

/** The document icon at the header's right. */
export function DocumentButton({ ctx, onTap }: { ctx: ScreenContext; onTap: () => void }) {
  return (
    <button type="button" id="popUpClick" class="document-button" aria-label="Documents" onClick={onTap}>
      <img src={ctx.platform.assets.url('img/document-icon.png')} alt="" width={24} height={24} />
    </button>
  );
}
