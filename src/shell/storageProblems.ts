// Storage faults are told, not hidden: what is wrong and what the user can do, once per kind
// in a visit. The app goes on with what it has.
import type { Platform, StorageProblem } from '../platform/ports.ts';

export const STORAGE_TEXTS = {
  contentUnavailable:
    'This browser does not let the app keep its content (private browsing may be on). The app works for now, but loads its content again next time and keeps no updates. To keep them, turn private browsing off or allow this site to store data.',
  contentFull:
    'There is no room left on this phone for the app’s content. The app keeps the content it has. Free some space (delete photos, videos or apps you do not need), then try again.',
  selectionBlocked:
    'The app cannot save your choices on this phone (its storage is full or blocked). It keeps working, but forgets them when it is closed. Freeing some space may help.',
} as const;

export function storageProblemText(problem: StorageProblem): string {
  if (problem.store === 'selection') return STORAGE_TEXTS.selectionBlocked;
  return problem.kind === 'full' ? STORAGE_TEXTS.contentFull : STORAGE_TEXTS.contentUnavailable;
}

const told = new Set<string>();

/** Shows each store's problem once per visit; true when there was one to tell. */
export async function tellStorageProblems(
  platform: Pick<Platform, 'content' | 'selection' | 'alerts' | 'log'>,
): Promise<boolean> {
  const problems = [platform.content.problem(), platform.selection.problem()].filter(
    (problem): problem is StorageProblem => problem !== undefined,
  );
  let any = false;
  for (const problem of problems) {
    const text = storageProblemText(problem);
    platform.log.debug(`storage problem: ${problem.store} ${problem.kind}: ${problem.detail}`);
    if (told.has(text)) continue;
    told.add(text);
    any = true;
    await platform.alerts.alert(text);
  }
  return any;
}
