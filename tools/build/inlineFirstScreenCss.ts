// The first screen's stylesheet goes into index.html as a style block: a stylesheet of its own
// blocks the first paint for one more request, on a connection of its own, on a slow link.
// Left as a file when it names other files (url(…)), whose addresses are relative to it.
// A lazy chunk that imports another lists the first screen's files among that import's
// dependencies; the stylesheet's name there becomes the first screen's script's, which the
// same list holds already, so the import never asks for a file that is not there.
import { basename } from 'node:path';
import type { IndexHtmlTransformContext, Plugin } from 'vite';

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>;

const SHEET_LINK = /<link rel="stylesheet"[^>]*href="\.?\/?(assets\/[^"]+\.css)"[^>]*>/g;

export function inlineFirstScreenCss(): Plugin {
  const inlined: string[] = [];
  return {
    name: 'harlix-inline-first-screen-css',
    apply: 'build',
    // After the imports' dependency lists are written into the chunks.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const sheet of inlined.splice(0)) forgetSheet(bundle, sheet);
      },
    },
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
          inlined.push(fileName);
          return `<style>${css}</style>`;
        });
      },
    },
  };
}

function forgetSheet(bundle: OutputBundle, sheet: string): void {
  const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry);
  if (!entry) return;
  const named = `"./${basename(sheet)}"`;
  for (const file of Object.values(bundle))
    if (file.type === 'chunk' && file.code.includes(named))
      file.code = file.code.replaceAll(named, `"./${basename(entry.fileName)}"`);
}
