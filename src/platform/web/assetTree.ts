import type { AssetTree } from '../ports.ts';
import { encodeRelativePath } from '../relativePath.ts';

/** The list of the asset tree's files, written beside the app by the build. */
export const ASSET_TREE_LIST = 'asset-tree.json';

// The asset tree is served with the app (and precached by the service worker). Whether a
// file is there is read from the build's list, never from an answer: a host that answers a
// missing file with its index page says 200 too.
export function createWebAssetTree(root: string): AssetTree {
  const url = (path: string) => new URL(encodeRelativePath(path), root).href;
  async function fetchOk(path: string): Promise<Response> {
    const answer = await fetch(url(path));
    if (!answer.ok) throw new Error(`asset ${path}: HTTP ${answer.status}`);
    return answer;
  }
  let packaged: Promise<Set<string>> | undefined;
  function packagedFiles(): Promise<Set<string>> {
    if (packaged) return packaged;
    packaged = fetchOk(ASSET_TREE_LIST)
      .then((answer) => answer.json())
      .then((list: unknown) => {
        if (!Array.isArray(list)) throw new Error(`${ASSET_TREE_LIST} is not a list`);
        return new Set(list.filter((entry): entry is string => typeof entry === 'string'));
      });
    // Read again next time, rather than holding on to a failed read.
    packaged.catch(() => (packaged = undefined));
    return packaged;
  }
  return {
    async exists(path) {
      try {
        return (await packagedFiles()).has(path);
      } catch {
        return false;
      }
    },
    readText: async (path) => (await fetchOk(path)).text(),
    readBytes: async (path) => new Uint8Array(await (await fetchOk(path)).arrayBuffer()),
    url,
  };
}
