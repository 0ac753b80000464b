// The PDF work the update run starts and never waits for. The documents layer sits above
// sync, so the run only knows this shape and the shell hands in the implementation.
import type { ContentRecord } from '../store/records.ts';

export interface PdfWork {
  /** Replaces the record's PDFs in the data folder. */
  refresh(record: ContentRecord): Promise<void>;
  /** Removes the record's PDFs from the data folder. */
  remove(record: ContentRecord): Promise<void>;
}

export const NO_PDF_WORK: PdfWork = {
  refresh: async () => {},
  remove: async () => {},
};
