// The PDF work the update run starts and never waits for. The documents layer sits above
// sync, so the run only knows this shape and the shell hands in the implementation.
import type { ContentRecord } from '../store/records.ts';

export interface PdfWork {
  /**
   * Replaces the record's PDFs in the data folder; true when none is left to do (every one
   * downloaded, or refused for good), false when one is still owed.
   */
  refresh(record: ContentRecord): Promise<boolean>;
  /** Removes the record's PDFs from the data folder. */
  remove(record: ContentRecord): Promise<void>;
}

export const NO_PDF_WORK: PdfWork = {
  refresh: async () => true,
  remove: async () => {},
};
