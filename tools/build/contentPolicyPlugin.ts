// Puts the app's Content-Security-Policy and referrer policy into index.html, first in its
// head, in the dev server and the build alike (the native shells load the same page).
import type { Plugin } from 'vite';
import { CONTENT_POLICY, REFERRER_POLICY } from '../../src/platform/web/contentPolicy.ts';

export function contentPolicyPlugin(): Plugin {
  return {
    name: 'harlix-content-policy',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_POLICY },
        injectTo: 'head-prepend',
      },
      { tag: 'meta', attrs: { name: 'referrer', content: REFERRER_POLICY }, injectTo: 'head-prepend' },
    ],
  };
}
