// Sharing in the shells: the system's share sheet through @capacitor/share.
import { nothingToShare, type Share } from '../ports.ts';
import { pluginError, type ShareApi } from './plugins.ts';

export function createNativeShare(plugin: ShareApi, log: (message: string, error: unknown) => void): Share {
  return {
    async share(content) {
      if (nothingToShare(content)) return { ok: false, reason: 'nothing' };
      try {
        await plugin.share({
          title: content.title,
          text: content.text,
          ...(content.url !== '' ? { url: content.url } : {}),
          dialogTitle: content.title,
        });
        return { ok: true, how: 'shared' };
      } catch (error) {
        // The plugin rejects with "Share canceled" when the sheet is closed without a choice.
        if (/cancel/i.test(pluginError(error).message ?? '')) return { ok: false, reason: 'cancelled' };
        log('share failed', error);
        return { ok: false, reason: 'unavailable' };
      }
    },
  };
}
