// Whether the browser dropped the data folder: a mark file is kept in it while it holds files,
// and the content store notes that it does. Home's update check asks it at every start, so it
// lives apart from the walks over the records' picture fields that only an update run needs.
import type { ContentStore, DataFolder } from '../platform/ports.ts';
import { FILES_HELD_KEY } from './keys.ts';

/** A file kept in the data folder while it holds files: gone, the browser dropped the folder. */
export const HELD_MARK_FILE = '.held';

/** Notes that the data folder holds files the content names; written once. */
export async function markFilesHeld(content: ContentStore, folder: DataFolder): Promise<void> {
  if (!(await folder.exists(HELD_MARK_FILE))) await folder.write(HELD_MARK_FILE, new Uint8Array());
  if ((await content.get(FILES_HELD_KEY)) !== true) await content.set(FILES_HELD_KEY, true);
}

/** Whether the data folder was dropped while the content store still names its files. */
export async function dataFolderDropped(
  content: Pick<ContentStore, 'get'>,
  folder: Pick<DataFolder, 'exists'>,
): Promise<boolean> {
  if ((await content.get(FILES_HELD_KEY)) !== true) return false;
  return !(await folder.exists(HELD_MARK_FILE));
}
