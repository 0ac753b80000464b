// Completeness of the seed bundle in an asset folder: every seed file first-use seeding
// reads is there and decodes, and every packaged file a record names is there too. The app
// has no network on its first start, so a missing file would stay missing until an update.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { errorMessage } from '../../src/platform/errorMessage.ts';
import { checkRelativePath } from '../../src/platform/relativePath.ts';
import { decodeList, decodeRecord } from '../../src/store/contentText.ts';
import { isDateTimeText } from '../../src/store/dateTimeText.ts';
import { ACTION_SERVICE_SEED, PAGE_SEED, POST_TYPES, STAMP_SEED } from '../../src/store/postTypes.ts';
import { sameId } from '../../src/store/recordIds.ts';
import type { ContentRecord } from '../../src/store/records.ts';
import { readSeedAsFile, readSeedListFile, seedFilePath } from '../../src/store/seedFile.ts';
import { findVideoThumbnail } from '../../src/store/videoThumbnail.ts';

const IMAGE_FIELDS = ['featured_image', 'mobile_background_image', 'tablet_landscape_background_image'];

/** The asset paths a seed record relies on: packaged images and packaged PDFs. */
function packagedFilesOf(record: ContentRecord): string[] {
  const images: unknown[] = IMAGE_FIELDS.map((field) => record[field]);
  if (Array.isArray(record.mobile_background_images)) images.push(...record.mobile_background_images);
  if (typeof record.post_content === 'string') images.push(findVideoThumbnail(record.post_content)?.address);
  // The record's fields may hold anything, undefined included. Only a string that starts with
  // uploads/ counts as packaged, so a full web address is passed over.
  const files = images.filter(
    (value): value is string => typeof value === 'string' && value.startsWith('uploads/'),
  );
  if (Array.isArray(record.pdf_attachments)) {
    for (const attachment of record.pdf_attachments as unknown[]) {
      // An entry that is null or has no url gives undefined here and is skipped.
      const url = (attachment as { url?: unknown } | null)?.url;
      // The path is built from the record's ID and the last part of the url: ID 121 with a url
      // ending in /2017/brochure.pdf gives pdf/121/brochure.pdf. A url without a slash is used
      // whole, as lastIndexOf gives -1 and the slice starts at 0.
      if (typeof url === 'string')
        files.push(`pdf/${String(record.ID)}/${url.slice(url.lastIndexOf('/') + 1)}`);
    }
  }
  return files;
}

/** What is wrong with the bundle in assetDir; empty when it is complete. */
export function checkBundle(assetDir: string): string[] {
  const problems: string[] = [];
  // Each record keeps the stem of its seed, so a missing packaged file can be reported under the
  // seed file that names it.
  const records: { stem: string; record: ContentRecord }[] = [];

  // Reports a missing file itself and returns undefined, which decode passes on silently, so one
  // missing seed gives one problem.
  const read = (stem: string): string | undefined => {
    const path = seedFilePath(stem);
    if (!existsSync(join(assetDir, path))) {
      problems.push(`${path} is missing`);
      return undefined;
    }
    return readFileSync(join(assetDir, path), 'utf8');
  };
  // Turns an error thrown by parse into a problem, so the check goes on and one run lists the
  // faults of all seeds.
  const decode = <T>(
    stem: string,
    fileText: string | undefined,
    parse: (text: string) => T,
  ): T | undefined => {
    if (fileText === undefined) return undefined;
    try {
      return parse(fileText);
    } catch (error) {
      problems.push(`${seedFilePath(stem)} does not decode: ${errorMessage(error)}`);
      return undefined;
    }
  };

  for (const stem of [...POST_TYPES.map((entry) => entry.seedStem), PAGE_SEED.seedStem]) {
    const list = decode(stem, read(stem), (text) => decodeList(readSeedListFile(text)));
    // A seed that is missing or does not decode adds no records, so the files its records name are
    // not looked for until it is mended.
    for (const record of list ?? []) records.push({ stem, record });
  }

  // The stamp is plain text rather than a list of records, so it is only unwrapped from its file
  // and then tested as a date-time. Undefined means its problem is already listed.
  const stamp = decode(STAMP_SEED.seedStem, read(STAMP_SEED.seedStem), readSeedListFile);
  if (stamp !== undefined && !isDateTimeText(stamp)) {
    problems.push(`${seedFilePath(STAMP_SEED.seedStem)} holds no date-time: ${JSON.stringify(stamp)}`);
  }

  const asStem = ACTION_SERVICE_SEED.seedStem;
  const page = decode(asStem, read(asStem), (text) => decodeRecord(readSeedAsFile(text)));
  if (page !== undefined) {
    // Only the expected record goes on to the file check; with another ID the mismatch is the one
    // problem reported for this seed.
    if (sameId(page.ID, ACTION_SERVICE_SEED.pageId)) records.push({ stem: asStem, record: page });
    else
      problems.push(
        `${seedFilePath(asStem)} holds record ${String(page.ID)}, not ${ACTION_SERVICE_SEED.pageId}`,
      );
  }

  // Runs after all seeds are read. A file named by two records is reported once for each of them.
  for (const { stem, record } of records) {
    for (const path of packagedFilesOf(record)) {
      let missing: boolean;
      try {
        missing = !existsSync(join(assetDir, checkRelativePath(path)));
      } catch {
        // A path that checkRelativePath refuses by throwing counts as missing, so one bad record
        // does not end the whole check.
        missing = true;
      }
      if (missing)
        problems.push(`${seedFilePath(stem)}: record ${String(record.ID)} names ${path}, which is missing`);
    }
  }
  return problems;
}
