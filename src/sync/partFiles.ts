// A download that could replace a file the folder holds is written beside it, under a part
// name, and put in place only once its body is checked. A run killed meanwhile leaves the part
// behind: the name says it is one, and when it was begun, so the next run can sweep it.
import { errorMessage } from '../platform/errorMessage.ts';
import type { DataFolder, DebugLog } from '../platform/ports.ts';

/** ".part-<ms since 1970>-<counter>-<the file's name>", in the file's folder. */
const PART_NAME = /(?:^|\/)\.part-(\d+)-\d+-[^/]+$/;

/**
 * How old a part must be before a sweep takes it: a younger one may be a download still under
 * way (a document refresh that outlives its run, or another window's).
 */
export const PART_SWEPT_AFTER_MS = 10 * 60_000;

let partCounter = 0;

/**
 * The part name for a file: in its folder and with its ending, so it is served alike; begun
 * (ms since 1970) is when its download starts.
 */
export function partName(path: string, begun: number = Date.now()): string {
  partCounter += 1;
  const slash = path.lastIndexOf('/');
  return `${path.slice(0, slash + 1)}.part-${begun}-${partCounter}-${path.slice(slash + 1)}`;
}

/** Whether a path has the form of a part name: a finished file is never given one. */
export function isPartName(path: string): boolean {
  return PART_NAME.test(path);
}

/**
 * Removes the parts among the folder's files that are old enough to be left over, and returns
 * the files without them. A part that cannot be removed stays for a later sweep; it never
 * stops the run.
 */
export async function sweepParts(
  folder: Pick<DataFolder, 'remove'>,
  files: ReadonlySet<string>,
  log: DebugLog,
  now: number = Date.now(),
): Promise<Set<string>> {
  const kept = new Set(files);
  const stale = [...files].filter((path) => {
    const begun = PART_NAME.exec(path)?.[1];
    // A part from the future is as stale, once the clock has been set back that far.
    return begun !== undefined && Math.abs(now - Number(begun)) >= PART_SWEPT_AFTER_MS;
  });
  await Promise.all(
    stale.map(async (path) => {
      try {
        await folder.remove(path);
        kept.delete(path);
        log.debug(`part file ${path} left by an earlier run removed`);
      } catch (error) {
        log.debug(`part file ${path} not removed: ${errorMessage(error)}`);
      }
    }),
  );
  return kept;
}
