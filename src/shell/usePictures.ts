// Which of its sources each picture shows: the first, until it fails to load, then the next.
// One rule for every picture of a screen (carousels, galleries, backgrounds, contact photos),
// so none of them ever shows as a broken picture: a picture whose sources all failed is none.
import { useEffect, useRef, useState } from 'preact/hooks';

export interface ShownPictures {
  /** The URL each picture shows now; '' once every source of it failed. */
  urls: string[];
  /** The picture at that index did not load: it moves on to its next source. */
  failed(index: number, url: string): void;
}

export function usePictures(sourceLists: readonly (readonly string[])[]): ShownPictures {
  // By content: the same sources in new arrays are the same pictures.
  const key = sourceLists.map((sources) => sources.join(' ')).join('\n');
  const [steps, setSteps] = useState<{ key: string; at: ReadonlyMap<number, number> }>({
    key,
    at: new Map(),
  });
  const at = steps.key === key ? steps.at : new Map<number, number>();
  const urls = sourceLists.map((sources, index) => sources[at.get(index) ?? 0] ?? '');
  return {
    urls,
    failed(index, url) {
      setSteps((before) => {
        const now = before.key === key ? before.at : new Map<number, number>();
        const step = now.get(index) ?? 0;
        // A late error of a source already left behind changes nothing.
        if (sourceLists[index]?.[step] !== url) return before;
        return { key, at: new Map(now).set(index, step + 1) };
      });
    },
  };
}

/** A CSS background's picture: tried as an image first, as a background never says it failed. */
export function useBackgroundPicture(sources: readonly string[]): string {
  const { urls, failed } = usePictures([sources]);
  const url = urls[0] ?? '';
  const latest = useRef(failed);
  latest.current = failed;
  useEffect(() => {
    if (url === '') return;
    const probe = new Image();
    probe.onerror = () => latest.current(0, url);
    probe.src = url;
    return () => {
      probe.onerror = null;
    };
  }, [url]);
  return url;
}
