import type { ScreenPorts } from '../screenContext.ts';

/** The document icon at the header's right. */
export function DocumentButton({
  ctx,
  onTap,
  opensDialog = false,
}: {
  ctx: ScreenPorts<'assets'>;
  onTap: () => void;
  /** Several documents: the button opens the chooser. */
  opensDialog?: boolean;
}) {
  return (
    <button
      type="button"
      id="popUpClick"
      class="document-button"
      aria-label="Documents"
      aria-haspopup={opensDialog ? 'dialog' : undefined}
      onClick={onTap}
    >
      <img src={ctx.platform.assets.url('img/document-icon.png')} alt="" width={24} height={24} />
    </button>
  );
}
