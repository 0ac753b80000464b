// A Share button: the system's share sheet, or else the link copied with a visible note.
import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import type { ShareContent } from '../../platform/ports.ts';
import type { ScreenContext } from '../screenContext.ts';
import { shareNotice } from './shareOutcome.ts';
import '../styles/share.css';

/** How long the note stays. */
const NOTICE_MS = 4000;

/** What is said in place of a share that could not be made ready (a file not fetched). */
export interface Unshared {
  notice: string;
}

export interface ShareActionProps {
  ctx: ScreenContext;
  /**
   * Read at the tap, so the share carries what the screen shows then; a promise for content
   * that must be made ready first (a file fetched).
   */
  content: () => ShareContent | Promise<ShareContent | Unshared>;
  class: string;
  label?: string;
  children?: ComponentChildren;
}

export function ShareAction({ ctx, content, class: className, label, children }: ShareActionProps) {
  const [notice, setNotice] = useState('');
  // One share at a time: a second tap while the first is made ready would share twice.
  const pending = useRef(false);
  const say = (text: string) => {
    setNotice(text);
    ctx.timers.setTimeout(() => setNotice(''), NOTICE_MS);
  };
  function share(): void {
    if (pending.current) return;
    pending.current = true;
    // Called within the tap: the Web Share API and the clipboard want the user's gesture.
    const send = (ready: ShareContent | Unshared): Promise<string> =>
      'notice' in ready ? Promise.resolve(ready.notice) : ctx.platform.share.share(ready).then(shareNotice);
    const asked = content();
    void (asked instanceof Promise ? asked.then(send) : send(asked))
      .catch((error: unknown) => {
        ctx.platform.log.debug('share not made ready', error);
        return shareNotice({ ok: false, reason: 'unavailable' });
      })
      .then(ctx.guard(say))
      .finally(() => void (pending.current = false));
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
