/*
 * Checks what packagePdfs and packageImages leave in a record when no file can be downloaded. Both
 * change the record in place, so the test inspects the object it passed in together with the
 * warnings collected by a fake packager.
 */
import { describe, expect, it } from 'vitest';
import type { ContentRecord } from '../../src/store/records.ts';
import { packageImages, packagePdfs, type Packager } from './packaging.ts';

const PREFIX = 'http://backend.test/backend/wp-content/uploads/';

/** A packager whose downloads all fail, as for addresses no server answers. */
function failingPackager(): Packager & { warnings: string[] } {
  const warnings: string[] = [];
  // The array is both filled by warn and returned, so the test sees each line as it is added.
  return { uploadsPrefix: PREFIX, fetchTo: async () => false, warn: (line) => warnings.push(line), warnings };
}

describe('an address the generator could not package', () => {
  it('is kept when it is a web address and dropped, with a warning, when it is not', async () => {
    const packager = failingPackager();
    const record = {
      ID: 7,
      featured_image: 'javascript:alert(1)',
      mobile_background_image: `${PREFIX}2017/04/gone.jpg`,
      tablet_landscape_background_image: 'data:image/svg+xml,<svg onload=alert(1)>',
      mobile_background_images: ['vbscript:x', 'https://other.test/pic.jpg'],
      pdf_attachments: [
        { url: 'javascript:alert(2)', name: 'Bad' },
        { url: `${PREFIX}2017/05/gone.pdf`, name: 'Gone' },
      ],
    } as unknown as ContentRecord;
    await packagePdfs(record, packager);
    await packageImages(record, packager);
    // A dropped address becomes an empty string and its element stays, so list positions and PDF
    // names are kept.
    expect(record).toMatchObject({
      featured_image: '',
      mobile_background_image: `${PREFIX}2017/04/gone.jpg`,
      tablet_landscape_background_image: '',
      mobile_background_images: ['', 'https://other.test/pic.jpg'],
      pdf_attachments: [
        { url: '', name: 'Bad' },
        { url: `${PREFIX}2017/05/gone.pdf`, name: 'Gone' },
      ],
    });
    // One for each emptied address; the three web addresses that failed add none here.
    expect(packager.warnings).toHaveLength(4);
  });
});
