// The documents a record names, and the refresh and removal of all of them. The update run
// calls these without waiting; each document is refreshed or removed on its own.
import pLimit from 'p-limit';
import type { Downloader } from '../platform/ports.ts';
import type { ContentRecord } from '../store/records.ts';
import type { PdfWork } from '../sync/pdfWork.ts';
import { isEmptyValue } from '../store/records.ts';
import { seedModified } from '../store/seedRecords.ts';
import {
  deleteAndDownload,
  deleteFile,
  type DeleteOutcome,
  type PdfFileDeps,
  type PdfFileOutcome,
} from './pdfFiles.ts';

const FURTHER_DOCUMENTS = ['at_a_glance', 'spec_sheet', 'brochure'] as const;

function address(value: unknown): string | undefined {
  return typeof value === 'string' && !isEmptyValue(value) ? value : undefined;
}

/**
 * Every document address of the record, in refresh order: pdf_attachment, the urls of
 * pdf_attachments, then at_a_glance, spec_sheet and brochure. An address named twice (a
 * brochure that is also an attachment) is kept once: both would write the same file.
 */
function recordPdfUrls(record: ContentRecord): string[] {
  const attachments = Array.isArray(record.pdf_attachments) ? (record.pdf_attachments as unknown[]) : [];
  const urls = [
    address(record.pdf_attachment),
    ...attachments.map((entry) =>
      typeof entry === 'object' && entry !== null ? address((entry as { url?: unknown }).url) : undefined,
    ),
    ...FURTHER_DOCUMENTS.map((field) => address(record[field])),
  ];
  return [...new Set(urls.filter((url): url is string => url !== undefined))];
}

/** Every document of the record refreshed at once. */
export function refreshRecordPdfs(
  deps: PdfFileDeps,
  record: ContentRecord,
  stored?: Promise<boolean>,
): Promise<PdfFileOutcome[]> {
  // The seed's version is read only for a document with a packaged copy and none in the folder.
  const terms = { ...(stored ? { stored } : {}), packagedVersion: () => seedModified(deps.assets, record) };
  return Promise.all(recordPdfUrls(record).map((url) => deleteAndDownload(deps, url, record.ID, terms)));
}

/** The local copies of every document of the record removed. */
export function removeRecordPdfs(deps: PdfFileDeps, record: ContentRecord): Promise<DeleteOutcome[]> {
  return Promise.all(recordPdfUrls(record).map((url) => deleteFile(deps, url, record.ID)));
}

/**
 * Refresh downloads at once, across all records of a run: a browser has six connections per
 * host, and a back end that stops answering must leave two of them to the next update and to
 * a document the user opens. They start once the run has fetched all it writes, so they take
 * none from the run itself.
 */
const PDF_REFRESH_CONCURRENCY = 4;

function limitedDownloader(downloader: Downloader, concurrency: number): Downloader {
  const limit = pLimit(concurrency);
  return { download: (...args) => limit(() => downloader.download(...args)) };
}

/** Done with: downloaded, or refused for good (no address it may ask for, a 4xx). */
function isSettled(outcome: PdfFileOutcome): boolean {
  if (outcome.ok) return true;
  return (
    outcome.code === 'refused' ||
    (typeof outcome.code === 'number' && outcome.code >= 400 && outcome.code < 500)
  );
}

/** What the update run is handed: the refresh and removal of a record's documents. */
export function createPdfWork(given: PdfFileDeps): PdfWork {
  const deps = { ...given, downloader: limitedDownloader(given.downloader, PDF_REFRESH_CONCURRENCY) };
  return {
    refresh: async (record, stored) => (await refreshRecordPdfs(deps, record, stored)).every(isSettled),
    remove: async (record) => void (await removeRecordPdfs(deps, record)),
  };
}
