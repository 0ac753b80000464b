// Sharing in a browser: the Web Share API where there is one, else the link copied to the
// clipboard, so the user can paste it where they like.
import { nothingToShare, type Share, type ShareOutcome } from '../ports.ts';

/** The parts of navigator the adapter uses; absent members are what older browsers lack. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

export function createWebShare(nav: ShareNavigator = navigator): Share {
  return {
    async share(content): Promise<ShareOutcome> {
      if (nothingToShare(content)) return { ok: false, reason: 'nothing' };
      const data: ShareData = { title: content.title, text: content.text };
      if (content.url !== '') data.url = content.url;
      if (typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
        try {
          await nav.share(data);
          return { ok: true, how: 'shared' };
        } catch (error) {
          if (isAbort(error)) return { ok: false, reason: 'cancelled' };
          // Refused (no permission, a sheet already open): the copy below still serves.
        }
      }
      try {
        if (!nav.clipboard) return { ok: false, reason: 'unavailable' };
        await nav.clipboard.writeText(content.url !== '' ? content.url : content.text);
        return { ok: true, how: 'copied' };
      } catch {
        return { ok: false, reason: 'unavailable' };
      }
    },
  };
}
