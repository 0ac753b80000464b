// The File Viewer plugin: records what it opened; a device may have no app for the file.
import { stat } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { FileViewerApi } from '../plugins.ts';
import { PluginException } from './pluginException.ts';

export interface FakeFileViewer extends FileViewerApi {
  readonly opened: string[];
  /** When set, the device has no app for the file. */
  noApp: boolean;
}

export function createFakeFileViewer(): FakeFileViewer {
  const viewer: FakeFileViewer = {
    opened: [],
    noApp: false,
    async openDocumentFromLocalPath({ path }) {
      if (!path)
        throw new PluginException('Path of the file to open is either null or empty.', 'OS-PLUG-FLVW-0006');
      const file = path.startsWith('file://') ? fileURLToPath(path) : path;
      const found = await stat(file).catch(() => undefined);
      if (!found?.isFile()) {
        throw new PluginException('The file you are trying to open does not exist.', 'OS-PLUG-FLVW-0004');
      }
      if (viewer.noApp) throw new PluginException('There is no app to open this file.', 'OS-PLUG-FLVW-0010');
      viewer.opened.push(path);
    },
  };
  return viewer;
}
