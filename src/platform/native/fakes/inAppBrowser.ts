// The InAppBrowser plugin: records the pages it opened, in the web view or outside.
import type { WebViewOptions } from '@capacitor/inappbrowser';
import type { InAppBrowserApi } from '../plugins.ts';
import { PluginException } from './pluginException.ts';

/**
 * Narrow on kind before reading options: an external call has none.
 */
export type BrowserCall =
  { kind: 'web-view'; url: string; options: WebViewOptions } | { kind: 'external'; url: string };

export interface FakeInAppBrowser extends InAppBrowserApi {
  readonly calls: BrowserCall[];
}

export function createFakeInAppBrowser(): FakeInAppBrowser {
  // The returned calls field is this same array, so a test that holds it sees later openings too,
  // both kinds in one list in the order they were made.
  const calls: BrowserCall[] = [];
  return {
    calls,
    async openInWebView({ url, options }) {
      calls.push({ kind: 'web-view', url, options });
    },
    async openInExternalBrowser({ url }) {
      if (!/^https?:/.test(url)) throw new PluginException('The URL is not valid.', 'OS-PLUG-IABP-0005');
      calls.push({ kind: 'external', url });
    },
  };
}

/** The plugin's DefaultWebViewOptions, as the package exports them. */
export const WEB_VIEW_DEFAULTS: WebViewOptions = {
  showToolbar: true,
  showURL: true,
  clearCache: true,
  clearSessionCache: true,
  mediaPlaybackRequiresUserAction: false,
  closeButtonText: 'Close',
  toolbarPosition: 0,
  showNavigationButtons: true,
  leftToRight: false,
  customWebViewUserAgent: null,
  android: { allowZoom: false, hardwareBack: true, pauseMedia: true },
  iOS: {
    allowOverScroll: true,
    enableViewportScale: false,
    allowInLineMediaPlayback: false,
    surpressIncrementalRendering: false,
    viewStyle: 2,
    animationEffect: 2,
    allowsBackForwardNavigationGestures: true,
  },
};
