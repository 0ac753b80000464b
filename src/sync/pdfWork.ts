// The PDF work the update run starts and never waits for. The documents layer sits above
// sync, so the run only knows this shape and the shell hands in the implementation.
import type { ContentRecord } from '../store/records.ts';

export interface PdfWork {
  /**
   * Replaces the record's PDFs in the data folder; true when none is left to do (every one
   * downloaded, or refused for good), false when one is still owed. Given `stored`, the
   * downloads start at once but each replaces its file only once `stored` comes true: the
   * record is written by then. False drops them, and they are still owed.
   */
  refresh(record: ContentRecord, stored?: Promise<boolean>): Promise<boolean>;
  /** Removes the record's PDFs from the data folder. */
  remove(record: ContentRecord): Promise<void>;
}

export const NO_PDF_WORK: PdfWork = {
  refresh: async () => true,
  remove: async () => {},
};
