import type { AssetTree } from '../ports.ts';
import { encodeRelativePath } from '../relativePath.ts';

// The asset tree is served with the app (and precached by the service worker).
export function createWebAssetTree(root: string): AssetTree {
  const url = (path: string) => new URL(encodeRelativePath(path), root).href;
  async function fetchOk(path: string): Promise<Response> {
    const answer = await fetch(url(path));
    if (!answer.ok) throw new Error(`asset ${path}: HTTP ${answer.status}`);
    return answer;
  }
  return {
    async exists(path) {
      try {
        // GET, not HEAD: the service worker answers GETs from its precache when offline.
        const answer = await fetch(url(path));
        await answer.body?.cancel();
        return answer.ok;
      } catch {
        return false;
      }
    },
    readText: async (path) => (await fetchOk(path)).text(),
    readBytes: async (path) => new Uint8Array(await (await fetchOk(path)).arrayBuffer()),
    url,
  };
}
