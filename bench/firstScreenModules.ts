// The modules the first screen's script is made of, by their size in the built code, taken
// from the build itself: the list shows what a change has added to the first screen.
import { relative } from 'node:path';
import type { Plugin } from 'vite';

/** Rendered (minified, not gzipped) bytes of each module of the entry script, largest first. */
export type ModuleSizes = [name: string, bytes: number][];

export function firstScreenModules(root: string): { plugin: Plugin; sizes: ModuleSizes } {
  const sizes: ModuleSizes = [];
  const plugin: Plugin = {
    name: 'bench-first-screen-modules',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        for (const [id, module] of Object.entries(chunk.modules))
          if (module.renderedLength > 0)
            sizes.push([relative(root, id.replace(/^\0/, '')) || id, module.renderedLength]);
      }
      sizes.sort((a, b) => b[1] - a[1]);
    },
  };
  return { plugin, sizes };
}

/** node_modules/preact/dist/x.js -> preact; src/shell/home/X.tsx stays as it is. */
function packageOf(name: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(name);
  return match ? match[1]! : name;
}

const SHOWN = 15;

/** The list as the bench prints it: packages whole, largest first, in KB; the rest summed. */
export function moduleListText(sizes: ModuleSizes): string {
  const merged = new Map<string, number>();
  for (const [name, bytes] of sizes) merged.set(packageOf(name), (merged.get(packageOf(name)) ?? 0) + bytes);
  const sorted = [...merged].sort((a, b) => b[1] - a[1]);
  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  const rest = sorted.slice(SHOWN);
  const restBytes = rest.reduce((sum, [, bytes]) => sum + bytes, 0);
  return [
    ...sorted.slice(0, SHOWN).map(([name, bytes]) => `${name} ${kb(bytes)}`),
    ...(rest.length > 0 ? [`${rest.length} more ${kb(restBytes)}`] : []),
  ].join(', ');
}

/** Every module, one a line, for the file the bench leaves beside its build. */
export function moduleListFile(sizes: ModuleSizes): string {
  return sizes.map(([name, bytes]) => `${String(bytes).padStart(7)}  ${name}`).join('\n') + '\n';
}
