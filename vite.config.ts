import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import capacitorConfig from './capacitor.config.ts';
import { readSettings } from './src/settings.ts';
import { contentPolicyPlugin } from './tools/build/contentPolicyPlugin.ts';
import { BUILD_TARGET, CSS_TARGETS } from './tools/build/engineFloor.ts';
import { inlineFirstScreenCss } from './tools/build/inlineFirstScreenCss.ts';
import { noticesPlugin } from './tools/build/notices.ts';
import { chunkFileName } from './tools/build/nativeChunks.ts';
import { chunkName, phoneMetadataPlugin } from './tools/build/phoneMetadata.ts';
import { serviceWorkerPlugin } from './tools/build/serviceWorkerPlugin.ts';

// The asset tree (seed bundle, packaged PDFs and images, default pictures) is served
// from the app's root, so packaged paths such as uploads/… and img/… resolve as written.
export default defineConfig({
  base: './',
  publicDir: 'assets',
  plugins: [
    preact(),
    phoneMetadataPlugin(),
    contentPolicyPlugin(),
    inlineFirstScreenCss(),
    noticesPlugin(capacitorConfig.appName ?? ''),
    serviceWorkerPlugin(),
  ],
  define: {
    __APP_SETTINGS__: JSON.stringify(readSettings(process.env)),
  },
  // Older WebViews: syntax lowered to the floor, CSS given the prefixes it needs.
  css: { transformer: 'lightningcss', lightningcss: { targets: CSS_TARGETS } },
  build: {
    target: BUILD_TARGET,
    cssTarget: BUILD_TARGET,
    outDir: 'dist',
    // Engines without <link rel="modulepreload"> (Safari before 17) fetch a screen's chunks when
    // it opens, as they would anyway: the polyfill would only cost every first screen its bytes.
    modulePreload: { polyfill: false },
    emptyOutDir: true,
    rolldownOptions: {
      output: { chunkFileNames: (chunk) => chunkFileName(chunk).replace('[name]', chunkName(chunk)) },
    },
  },
});
