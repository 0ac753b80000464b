// A Share button: the system's share sheet, or else the link copied with a visible note.
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import type { ShareContent } from '../../platform/ports.ts';
import type { ScreenContext } from '../screenContext.ts';
import { shareNotice } from './shareOutcome.ts';
import '../styles/share.css';

/** How long the note stays. */
const NOTICE_MS = 4000;

export interface ShareActionProps {
  ctx: ScreenContext;
  /** Read at the tap, so the share carries what the screen shows then. */
  content: () => ShareContent;
  class: string;
  label?: string;
  children?: ComponentChildren;
}

export function ShareAction({ ctx, content, class: className, label, children }: ShareActionProps) {
  const [notice, setNotice] = useState('');
  function share(): void {
    // Called within the tap: the Web Share API and the clipboard want the user's gesture.
    void ctx.platform.share.share(content()).then(
      ctx.guard((outcome) => {
        setNotice(shareNotice(outcome));
        ctx.timers.setTimeout(() => setNotice(''), NOTICE_MS);
      }),
    );
  }
  return (
    <>
      <button type="button" class={className} aria-label={label} onClick={share}>
        {children ?? 'Share'}
      </button>
      <span class="share-notice" role="status">
        {notice}
      </span>
    </>
  );
}
