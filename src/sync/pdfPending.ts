// PDF refreshes are owed until they are done. The run stores the IDs of the records whose
// documents it refreshes in the same write as the records (pdf_pending), so an app closed
// before the downloads end, or a download that fails, leaves them owed; each later run, and
// each start of the app, refreshes what is owed. A refresh replaces a document only once the
// new copy is whole, so the old one stays readable meanwhile.
import type { ContentStore } from '../platform/ports.ts';
import type { HealPorts } from '../store/healing.ts';
import { CONTENT_WRITER_LOCK, PDF_PENDING_KEY, idTextsText, readPdfPending } from '../store/keys.ts';
import { findRecord, readId } from '../store/recordIds.ts';
import type { ContentRecord } from '../store/records.ts';
import type { PdfWork } from './pdfWork.ts';
import { readSnapshot, recordsOf } from './runSnapshot.ts';

export interface PdfPendingPorts extends HealPorts {
  pdfs: PdfWork;
}

/** The write that owes the refresh of these records, beside what is owed already. */
export async function owedWith(
  content: ContentStore,
  records: readonly ContentRecord[],
): Promise<[string, string]> {
  const owed = await readPdfPending(content);
  for (const record of records) {
    const id = readId(record.ID);
    if (id !== undefined) owed.set(id, modifiedOf(record));
  }
  return [PDF_PENDING_KEY, idTextsText(owed)];
}

/** Refreshes in this app now, by record ID: a start and a run never refresh one twice. */
const refreshing = new Map<number, Promise<void>>();

const modifiedOf = (record: ContentRecord): string =>
  typeof record.post_modified === 'string' ? record.post_modified : '';

/** Records whose refreshes ended, waiting for the writer lock to be let off the pending list. */
interface SettleBatch {
  ids: [number, string | undefined][];
  written: Promise<void>;
}

/** The batch still open for each store: refreshes that end before its lock comes join it. */
const openBatches = new WeakMap<ContentStore, SettleBatch>();

/**
 * No longer owed: unless a newer version is owed meanwhile (a later run stored it). The
 * refreshes of a run end within moments of each other, so those that end before the lock is
 * granted share one read and one write of the list.
 */
function settle(ports: PdfPendingPorts, id: number, modified: string | undefined): Promise<void> {
  const open = openBatches.get(ports.content);
  if (open) {
    open.ids.push([id, modified]);
    return open.written;
  }
  const ids: SettleBatch['ids'] = [[id, modified]];
  const close = () => {
    if (openBatches.get(ports.content)?.ids === ids) openBatches.delete(ports.content);
  };
  const written = Promise.resolve()
    .then(() =>
      ports.locks.exclusive(CONTENT_WRITER_LOCK, async () => {
        close();
        const owed = await readPdfPending(ports.content);
        const before = owed.size;
        for (const [settled, version] of ids)
          if (version === undefined || owed.get(settled) === version) owed.delete(settled);
        if (owed.size !== before) await ports.content.set(PDF_PENDING_KEY, idTextsText(owed));
      }),
    )
    // A lock or a write that failed closes the batch too: the next refresh asks again.
    .finally(close);
  openBatches.set(ports.content, { ids, written });
  return written;
}

/**
 * Starts the refresh of each record's documents, never waited for; a whole one is settled.
 * Given `stored`, they are put in place only once it comes true (see PdfWork).
 */
export function refreshOwed(
  ports: PdfPendingPorts,
  records: readonly ContentRecord[],
  stored?: Promise<boolean>,
): void {
  for (const record of records) {
    const id = readId(record.ID);
    if (id === undefined) continue;
    const before = refreshing.get(id) ?? Promise.resolve();
    const work = before
      .then(() => ports.pdfs.refresh(record, stored))
      .then((whole) =>
        whole ? settle(ports, id, modifiedOf(record)) : ports.log.debug(`PDFs of ${id} still owed`),
      )
      .catch((error: unknown) => ports.log.debug(`PDF refresh of ${id} failed`, error))
      .finally(() => {
        if (refreshing.get(id) === work) refreshing.delete(id);
      });
    refreshing.set(id, work);
  }
}

/** Refreshes every record still owed, except those being refreshed now; a record gone is owed no more. */
export async function finishOwedPdfs(ports: PdfPendingPorts): Promise<void> {
  const owed = await readPdfPending(ports.content);
  const waiting = [...owed.keys()].filter((id) => !refreshing.has(id));
  if (waiting.length === 0) return;
  // Read as every reader reads the lists: one that cannot be read comes back from the seed.
  const snapshot = await readSnapshot(ports);
  if (!snapshot.ok) {
    // Not even the seed: no record can be told gone, so every one stays owed.
    ports.log.debug(`owed PDF refreshes wait: ${snapshot.message}`);
    return;
  }
  const stored = [...recordsOf(snapshot.values.values())];
  const records: ContentRecord[] = [];
  for (const id of waiting) {
    const record = findRecord(stored, id);
    if (record) records.push(record);
    else await settle(ports, id, undefined);
  }
  refreshOwed(ports, records);
}
