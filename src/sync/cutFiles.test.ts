// A file that comes cut short, its Content-Length cut to match (a broken proxy, a transfer a
// middlebox ended), against the stand-in back end: it is never kept, the record keeps what it
// had, and the next run brings the file whole.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPdfWork } from '../documents/recordPdfs.ts';
import type { MemoryPlatform } from '../platform/memory/index.ts';
import { decodeContent } from '../store/contentText.ts';
import { RECORDS_OWED_KEY } from '../store/keys.ts';
import { findRecord } from '../store/recordIds.ts';
import type { ContentRecord } from '../store/records.ts';
import { SAMPLE_CONTENT } from '../../tools/stand-in/standIns.ts';
import { startUpdateStandIns, updateOnce, type UpdateStandIns } from '../../tools/stand-in/updateStandIns.ts';

let standIns: UpdateStandIns;
let app: MemoryPlatform;

beforeEach(async () => {
  standIns = await startUpdateStandIns();
  app = await standIns.seededApp();
});
afterEach(() => standIns.close());

const UPLOADS = '{{BACKEND}}/backend/wp-content/uploads/';
const BUS = 5000;

function storedBus(): ContentRecord | undefined {
  return findRecord(decodeContent(app.content.entries.get('buses_list') as string) as ContentRecord[], BUS);
}

async function held(path: string): Promise<Buffer | undefined> {
  const bytes = await app.dataFolder.read(path);
  return bytes && Buffer.from(bytes);
}

interface Case {
  what: string;
  /** The file below uploads/, as the record names it. */
  file: string;
  /** The new bus's fields that name it. */
  fields: Record<string, unknown>;
  /** Where the app keeps it in the data folder. */
  path: string;
  /** The bus's field that points at it once it came whole, if a picture. */
  location?: (record: ContentRecord) => unknown;
}

const CASES: Case[] = [
  {
    what: 'a phone picture',
    file: '2019/11/metrodeck-10-9-photo-2.jpg',
    fields: { mobile_background_image: `${UPLOADS}2019/11/metrodeck-10-9-photo-2.jpg` },
    path: '2019/11/metrodeck-10-9-photo-2.jpg',
    location: (record) => record.mobile_background_image,
  },
  {
    what: 'a gallery photo',
    file: '2019/08/tourmaster-12-8-photo-2.jpg',
    fields: { mobile_background_images: [`${UPLOADS}2019/08/tourmaster-12-8-photo-2.jpg`] },
    path: '2019/08/tourmaster-12-8-photo-2.jpg',
    location: (record) => (record.mobile_background_images as unknown[])[0],
  },
  {
    what: 'a brochure',
    file: '2019/09/Metrodeck-10.9-Brochure.pdf',
    fields: { brochure: `${UPLOADS}2019/09/Metrodeck-10.9-Brochure.pdf` },
    path: `${BUS}/Metrodeck-10.9-Brochure.pdf`,
  },
];

describe('a file cut short', { timeout: 30_000 }, () => {
  it.each(CASES)(
    '$what: never kept, and whole after the next run',
    async ({ file, fields, path, location }) => {
      const { backend, settings } = standIns;
      const whole = await readFile(join(SAMPLE_CONTENT, 'uploads', file));
      const pdfs = createPdfWork({
        dataFolder: app.dataFolder,
        assets: app.assets,
        downloader: app.downloader,
        log: app.log,
        settings,
      });
      backend.publish({ ID: BUS, post_type: 'bus', post_title: 'Harlix Citylink 12', ...fields });
      backend.cut.set({ paths: [file], bytes: 1000 });

      expect(await updateOnce(app, settings, { pdfs })).toEqual({ end: 'finished' });
      // The bus is stored all the same, without the file.
      expect(storedBus()?.post_title).toBe('Harlix Citylink 12');
      await expect.poll(() => backend.cut.dealt).toBeGreaterThan(0);
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(await held(path)).toBeUndefined();
      if (location)
        expect(location(storedBus()!)).toBe(`${settings.backendUrl}/backend/wp-content/uploads/${file}`);

      backend.cut.set({ paths: [] });
      expect(await updateOnce(app, settings, { pdfs })).toEqual({ end: 'finished' });
      await expect.poll(() => held(path), { timeout: 5000 }).toEqual(whole);
      if (location) expect(location(storedBus()!)).toBe(app.dataFolder.url(path));
      expect(JSON.parse(String(app.content.entries.get(RECORDS_OWED_KEY) ?? '{}'))).toEqual({});
    },
  );
});
