/*
 * Pins how an address and a record ID become a file location, and which pairs are refused. The
 * cases call pdfLocation directly, so no file or network is involved.
 */
import { describe, expect, it } from 'vitest';
import { pdfLocation } from './pdfPath.ts';

const UPLOADS = 'http://localhost:8787/backend/wp-content/uploads/2024/09/';

describe('pdfLocation', () => {
  // IDs 121 and '172' show that a number and a string of digits both work; a query and fragment
  // stay part of the file name.
  it.each([
    [`${UPLOADS}Tourmaster-Brochure.pdf`, 121, '121/Tourmaster-Brochure.pdf'],
    // the name stays as it stands in the address: escapes are not decoded
    [`${UPLOADS}Second%20Doc.pdf`, '172', '172/Second%20Doc.pdf'],
    [`${UPLOADS}Fiche technique — été.pdf`, 901, '901/Fiche technique — été.pdf'],
    [`${UPLOADS}sheet.pdf?ver=2#page=3`, 121, '121/sheet.pdf?ver=2#page=3'],
  ])('%s of record %j lies at %s', (url, id, path) => {
    const location = pdfLocation(url, id);
    expect(location).toMatchObject({ ok: true, path, packaged: `pdf/${path}` });
  });

  // An address ending in a slash leaves an empty last segment. The backslash case has no "/" after
  // UPLOADS, so "..\..\evil.pdf" counts as one name.
  it.each([
    ['empty address', '', 121],
    ['address ending in a slash', `${UPLOADS}`, 121],
    ['"." as the name', `${UPLOADS}.`, 121],
    ['".." as the name', `${UPLOADS}..`, 121],
    ['a backslash', `${UPLOADS}..\\..\\evil.pdf`, 121],
    [
      "a name a run's sweep would take for a left-over download",
      `${UPLOADS}.part-1700000000000-1-a.pdf`,
      121,
    ],
    ['no address', null, 121],
    ['an ID that is not a whole number', `${UPLOADS}a.pdf`, '12/../..'],
    ['a negative ID', `${UPLOADS}a.pdf`, -3],
    ['a fractional ID', `${UPLOADS}a.pdf`, 1.5],
    ['no ID', `${UPLOADS}a.pdf`, undefined],
  ])('refuses %s', (_case, url, id) => {
    expect(pdfLocation(url, id).ok).toBe(false);
  });
});
