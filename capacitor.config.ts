// The native Android and iOS shells around the built web app. Settings of the build that the
// native projects need (plain-HTTP hosts) are written into them by tools/native/sync.ts.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'uk.co.harlix.coachbus',
  appName: 'Harlix Coach & Bus',
  // The built app with the whole asset tree (seed bundle, PDFs, pictures) inside it.
  webDir: 'dist',
  // The bridge would log every plugin call with its options, download credentials included.
  loggingBehavior: 'none',
  android: {
    // The oldest Chrome the app's code is built for (the browserslist floor; a test keeps them
    // equal): an older system WebView gets Capacitor's update prompt instead of a broken app.
    minWebViewVersion: 80,
    allowMixedContent: false,
    captureInput: false,
  },
  ios: {
    contentInset: 'never',
    // The app's WebView goes nowhere but its own pages and the back end's (WKAppBoundDomains
    // in Info.plist, written by native:sync); outside pages open in the browsers.
    limitsNavigationsToAppBoundDomains: true,
  },
  plugins: {
    // Requests go through the native layer explicitly (src/platform/native/http.ts); the
    // page's own fetch stays as it is, so same-origin reads of the asset tree are untouched.
    CapacitorHttp: { enabled: false },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
