import { describe, expect, it } from 'vitest';
import { keptLineBreaks } from './lineBreaks.ts';

describe('keptLineBreaks', () => {
  it.each([
    [
      'Mon–Thu 08:00–17:00\r\nFri 08:00–16:00\r\nSat & Sun closed',
      'Mon–Thu 08:00–17:00<br />Fri 08:00–16:00<br />Sat & Sun closed',
    ],
    ['Mead Lane\nHertford\rSG13 8DQ', 'Mead Lane<br />Hertford<br />SG13 8DQ'],
    // A blank line, and blanks around a break, make one break.
    ['Mon–Fri  \r\n\r\n  Sat', 'Mon–Fri<br />Sat'],
    // The ends are trimmed: no empty line after the last.
    ['\r\nMon–Fri 07:00–19:00\r\nSat 08:00–14:00\r\n', 'Mon–Fri 07:00–19:00<br />Sat 08:00–14:00'],
    // Markup breaks and blocks already lay the lines out.
    ['Mon–Fri 08:30–17:00<br />\r\nSat by appointment', 'Mon–Fri 08:30–17:00<br />\r\nSat by appointment'],
    ['Mon<BR>\nSat', 'Mon<BR>\nSat'],
    ['<p>Yard</p>\r\n<p>Office</p>', '<p>Yard</p>\r\n<p>Office</p>'],
    ['Unit 4\r\n<br/>Ayr', 'Unit 4\r\n<br/>Ayr'],
    // An inline tag is text: the break between two lines is still one.
    ['<b>Sales</b>\r\nMon–Fri', '<b>Sales</b><br />Mon–Fri'],
    ['', ''],
    ['One line', 'One line'],
  ])('%j', (written, shown) => {
    expect(keptLineBreaks(written)).toBe(shown);
  });
});
