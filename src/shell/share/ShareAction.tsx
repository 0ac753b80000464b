// A Share button: the system's share sheet, or else the link copied with a visible note.
import type { ComponentChildren, VNode } from 'preact';
import { useRef, useState } from 'preact/hooks';
import type { ShareContent } from '../../platform/ports.ts';
import { withoutFormatControls } from '../../store/fieldText.ts';
import type { ScreenContext, ScreenPorts } from '../screenContext.ts';
import { shareNotice } from './shareOutcome.ts';
import '../styles/share.css';

/** How long the note stays. */
const NOTICE_MS = 4000;

/** What is said in place of a share that could not be made ready (a file not fetched). */
export interface Unshared {
  notice: string;
}

export interface ShareNotice {
  say(text: string): void;
  /** The page's one status region for share notes, kept in place while empty. */
  region: VNode;
}

/** The note after a share; one per page, for a page with more than one Share. */
export function useShareNotice(ctx: Pick<ScreenContext, 'timers'>): ShareNotice {
  const [notice, setNotice] = useState('');
  return {
    say(text) {
      setNotice(text);
      ctx.timers.setTimeout(() => setNotice(''), NOTICE_MS);
    },
    region: (
      <span class="share-notice" role="status">
        {notice}
      </span>
    ),
  };
}

export interface ShareActionProps {
  ctx: Pick<ScreenContext, 'guard' | 'timers'> & ScreenPorts<'share' | 'log'>;
  /**
   * Read at the tap, so the share carries what the screen shows then; a promise for content
   * that must be made ready first (a file fetched).
   */
  content: () => ShareContent | Promise<ShareContent | Unshared>;
  class: string;
  label?: string;
  /** The page's note region, where another Share shows it; else the button has its own. */
  notice?: ShareNotice;
  children?: ComponentChildren;
}

/** What a share sends, without the invisible controls that can make text read otherwise. */
const asShown = (content: ShareContent): ShareContent => ({
  ...content,
  title: withoutFormatControls(content.title),
  text: withoutFormatControls(content.text),
});

export function ShareAction({ ctx, content, class: className, label, notice, children }: ShareActionProps) {
  const own = useShareNotice(ctx);
  const { say } = notice ?? own;
  // One share at a time: a second tap while the first is made ready would share twice.
  const pending = useRef(false);
  function share(): void {
    if (pending.current) return;
    pending.current = true;
    // Called within the tap: the Web Share API and the clipboard want the user's gesture.
    const send = (ready: ShareContent | Unshared): Promise<string> =>
      'notice' in ready
        ? Promise.resolve(ready.notice)
        : ctx.platform.share.share(asShown(ready)).then(shareNotice);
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
      {notice ? null : own.region}
    </>
  );
}
