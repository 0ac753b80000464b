// Sharing in a browser: the Web Share API where there is one (with a file where the browser can
// send files), else the link copied to the clipboard, so the user can paste it where they like.
import {
  nothingToShare,
  type DataFolder,
  type Share,
  type ShareContent,
  type ShareOutcome,
} from '../ports.ts';

/** The parts of navigator the adapter uses; absent members are what older browsers lack. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

const failedAs = (error: unknown, name: string) => error instanceof DOMException && error.name === name;

/** Asks canShare, which may throw for data it does not know (files on older engines). */
function canShare(nav: ShareNavigator, data: ShareData): boolean {
  try {
    return nav.canShare?.(data) ?? true;
  } catch {
    return false;
  }
}

export function createWebShare(
  nav: ShareNavigator = navigator,
  dataFolder?: Pick<DataFolder, 'read'>,
): Share {
  /** The file as the browser shares it; none when it cannot be read or sent. */
  async function fileData(content: ShareContent): Promise<ShareData | undefined> {
    const { file } = content;
    if (!file || !dataFolder || typeof nav.share !== 'function' || typeof nav.canShare !== 'function')
      return undefined;
    const bytes = await dataFolder.read(file.path).catch(() => undefined);
    if (!bytes) return undefined;
    const data: ShareData = {
      title: content.title,
      text: content.text,
      files: [new File([new Uint8Array(bytes)], file.name, { type: file.mimeType })],
    };
    return canShare(nav, data) ? data : undefined;
  }

  return {
    canShareFiles() {
      if (typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return false;
      return canShare(nav, { files: [new File([], 'probe.pdf', { type: 'application/pdf' })] });
    },
    async share(content): Promise<ShareOutcome> {
      if (nothingToShare(content)) return { ok: false, reason: 'nothing' };
      const withFile = await fileData(content);
      if (withFile && nav.share) {
        try {
          await nav.share(withFile);
          return { ok: true, how: 'shared' };
        } catch (error) {
          if (failedAs(error, 'AbortError')) return { ok: false, reason: 'cancelled' };
          // The tap's permission ran out while the file was read or fetched: a new tap shares.
          if (failedAs(error, 'NotAllowedError')) return { ok: false, reason: 'expired' };
          // The file was refused (its type, its size): the link below still serves.
        }
      }
      const data: ShareData = { title: content.title, text: content.text };
      if (content.url !== '') data.url = content.url;
      if (typeof nav.share === 'function' && canShare(nav, data)) {
        try {
          await nav.share(data);
          return { ok: true, how: 'shared' };
        } catch (error) {
          if (failedAs(error, 'AbortError')) return { ok: false, reason: 'cancelled' };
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
