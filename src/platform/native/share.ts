// Sharing in the shells: the system's share sheet through @capacitor/share, a file of the data
// folder as itself (under the name it is stored by).
import { nothingToShare, type Share } from '../ports.ts';
import { pluginError, type ShareApi } from './plugins.ts';

export function createNativeShare(
  plugin: ShareApi,
  log: (message: string, error: unknown) => void,
  /** The file:// URI of a data-folder file, which the share sheet hands to the chosen app. */
  fileUri: (path: string) => string,
): Share {
  return {
    // The plugin hands files to the system's sheet on Android and iOS alike.
    canShareFiles: () => true,
    async share(content) {
      if (nothingToShare(content)) return { ok: false, reason: 'nothing' };
      const { file } = content;
      try {
        await plugin.share({
          title: content.title,
          text: content.text,
          ...(file ? { files: [fileUri(file.path)] } : content.url !== '' ? { url: content.url } : {}),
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
