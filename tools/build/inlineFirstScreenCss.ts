// The first screen's stylesheet goes into index.html as a style block: a stylesheet of its own
// blocks the first paint for one more request, on a connection of its own, on a slow link.
// Left as a file when it names other files (url(…)), whose addresses are relative to it.
import type { Plugin } from 'vite';

const SHEET_LINK = /<link rel="stylesheet"[^>]*href="\.?\/?(assets\/[^"]+\.css)"[^>]*>/g;

export function inlineFirstScreenCss(): Plugin {
  return {
    name: 'harlix-inline-first-screen-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html.replace(SHEET_LINK, (link, fileName: string) => {
          const sheet = bundle[fileName];
          if (sheet?.type !== 'asset') return link;
          const css = String(sheet.source);
          if (css.includes('url(') || css.includes('</')) return link;
          delete bundle[fileName];
          return `<style>${css}</style>`;
        });
      },
    },
  };
}
