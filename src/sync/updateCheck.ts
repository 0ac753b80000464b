// The home screen's background question: may the app update, and is the back end newer than
// the content stamp? Every failure simply answers no; nothing is written. A back end older
// than the stamp is offered too: that stamp came from a clock that ran ahead, and the run
// then asks from the newest post the lists hold. A data folder the browser dropped is offered
// too, so the run downloads its files again; so are changes an earlier run could not apply.
import type { ContentStore, DataFolder } from '../platform/ports.ts';
import { dataFolderDropped } from '../store/heldMark.ts';
import { readLastModified, readRecordsOwed } from '../store/keys.ts';
import type { Backend } from './backend.ts';
import { parseLocalDateTime } from './localTime.ts';

export async function isUpdateOffered(
  backend: Pick<Backend, 'updateAllowed' | 'lastModified'>,
  content: ContentStore,
  dataFolder?: Pick<DataFolder, 'exists'>,
): Promise<boolean> {
  const allowed = await backend.updateAllowed();
  if (!allowed.ok || !allowed.value) return false;
  const newest = await backend.lastModified();
  if (!newest.ok) return false;
  let stamp: string | undefined;
  try {
    stamp = await readLastModified(content);
  } catch {
    return false;
  }
  if (dataFolder && (await dataFolderDropped(content, dataFolder).catch(() => false))) return true;
  if ((await readRecordsOwed(content).catch(() => new Map())).size > 0) return true;
  const stored = parseLocalDateTime(stamp);
  const remote = parseLocalDateTime(newest.value);
  return stored !== undefined && remote !== undefined && stored !== remote;
}
