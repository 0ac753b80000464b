import type { WebViewOptions } from '@capacitor/inappbrowser';
import type { Browser, DocumentOpener } from '../ports.ts';
import type { NativeDataFolder } from './dataFolder.ts';
import { pluginError, type FileViewerApi, type InAppBrowserApi } from './plugins.ts';

/** What open() rejects with: the viewer's own error code as the status, and its message. */
export interface NativeOpenerFailure {
  status: string;
  message: string;
}

// The viewer picks the app by the file's extension; PDFs are kept under their .pdf names.
// Nothing needs holding from the tap: the phone opens the viewer or the browser at any time.
export function createNativeDocumentOpener(
  viewer: FileViewerApi,
  dataFolder: NativeDataFolder,
  browser: Browser,
): DocumentOpener {
  return {
    begin: () => ({
      open: (fileUrl) => openFile(viewer, dataFolder, fileUrl),
      openInBrowser: (url) => browser.openSystem(url),
      cancel: () => undefined,
    }),
  };
}

async function openFile(viewer: FileViewerApi, dataFolder: NativeDataFolder, fileUrl: string): Promise<void> {
  const path = dataFolder.fileUriOf(fileUrl);
  if (path === undefined) {
    throw {
      status: 'not-local',
      message: `not a file of the data folder: ${fileUrl}`,
    } satisfies NativeOpenerFailure;
  }
  try {
    await viewer.openDocumentFromLocalPath({ path });
  } catch (error) {
    const { code, message } = pluginError(error);
    throw { status: code ?? 'unknown', message: message ?? '' } satisfies NativeOpenerFailure;
  }
}

/**
 * In-app pages open in the plugin's own web view, its address shown and pinch zoom allowed only
 * when asked; the system browser is the phone's default browser app.
 */
export function createNativeBrowser(
  browser: InAppBrowserApi,
  defaults: WebViewOptions,
  log: (message: string, error: unknown) => void,
): Browser {
  return {
    openInApp(url, { scaling, showAddress }) {
      const options: WebViewOptions = {
        ...defaults,
        showURL: showAddress,
        android: { ...defaults.android, allowZoom: scaling },
        iOS: { ...defaults.iOS, enableViewportScale: scaling },
      };
      browser
        .openInWebView({ url, options })
        .catch((error: unknown) => log('in-app browser did not open', error));
    },
    openSystem(url) {
      browser
        .openInExternalBrowser({ url })
        .catch((error: unknown) => log('system browser did not open', error));
    },
    // The shells' web views follow the phone's connection.
    online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  };
}
