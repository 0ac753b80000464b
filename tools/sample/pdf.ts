// Small PDF documents for the sample: brochures, technical data sheets, at-a-glance
// sheets, contract summaries and offer leaflets. A4, the brand's header band on every
// page, text flowed over as many pages as it needs.

import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib';

/**
 * One block of a document: documentPdf draws the heading, then every paragraph, then the bullets,
 * so a bullet list can't stand between two paragraphs.
 */
export interface DocSection {
  heading: string;
  paragraphs: string[];
  bullets?: string[];
}

export interface DocSpec {
  /** Small line above the title, e.g. "Brochure". */
  kind: string;
  title: string;
  subtitle?: string;
  sections: DocSection[];
  /**
   * Each row is a label and a value on one line; Flow.table doesn't wrap them, so both must be
   * short enough for their columns.
   */
  table?: { caption: string; rows: [string, string][] };
  /**
   * JPEG bytes, since documentPdf embeds them with embedJpg; another image format fails there.
   */
  picture?: Uint8Array;
  /** Fixed, so that the same content gives the same bytes on every run. */
  date: Date;
}

const NAVY = rgb(11 / 255, 42 / 255, 74 / 255);
const AMBER = rgb(242 / 255, 169 / 255, 0);
const GREY = rgb(238 / 255, 241 / 255, 244 / 255);
const INK = rgb(0.16, 0.18, 0.21);

/**
 * A4 in points, 72 to the inch. PDF pages have their origin at the bottom left, so y gets smaller
 * down the page.
 */
const PAGE_W = 595.28;
const PAGE_H = 841.89;
const MARGIN = 56;
const BODY_W = PAGE_W - MARGIN * 2;

// The standard fonts speak WinAnsi only: letters outside it lose their accents.
const WIN_ANSI_EXTRA = '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ';
/**
 * Must run before text is measured or drawn, because pdf-lib throws on a letter the font can't
 * encode. Marks are split off and dropped: 'ő' becomes 'o'. 'ł' doesn't decompose, so it has its
 * own case, and whatever is left becomes '?'.
 */
function winAnsi(text: string): string {
  return [...text]
    .map((c) => {
      if (c.charCodeAt(0) < 256 || WIN_ANSI_EXTRA.includes(c)) return c;
      const plain = c.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
      if (plain.length === 1 && plain.charCodeAt(0) < 256) return plain;
      return c === 'ł' ? 'l' : c === 'Ł' ? 'L' : '?';
    })
    .join('');
}

/**
 * Greedy line breaking. Each run of white space, line breaks included, counts as one space, and
 * blank text gives no lines.
 */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    // The check on line keeps an empty line from being pushed when the first word alone is too
    // wide; such a word is not split and runs past the width.
    if (font.widthOfTextAtSize(candidate, size) > width && line) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * A writing position that moves down the pages. y is the top of the free space on the current
 * page; each drawing method asks need() for room, draws below y and then lowers it.
 */
class Flow {
  page!: PDFPage;
  y = 0;
  /**
   * Kept so that documentPdf can go back and add the footers.
   */
  readonly pages: PDFPage[] = [];

  constructor(
    private readonly doc: PDFDocument,
    private readonly fonts: { regular: PDFFont; bold: PDFFont },
    private readonly header: string,
  ) {
    this.newPage();
  }

  /**
   * Draws the header band and puts y at 737.89, 36 points below the amber rule. The constructor
   * calls it, so page is set before any method uses it.
   */
  newPage(): void {
    this.page = this.doc.addPage([PAGE_W, PAGE_H]);
    this.pages.push(this.page);
    this.page.drawRectangle({ x: 0, y: PAGE_H - 64, width: PAGE_W, height: 64, color: NAVY });
    this.page.drawRectangle({ x: 0, y: PAGE_H - 68, width: PAGE_W, height: 4, color: AMBER });
    this.page.drawText('HARLIX', {
      x: MARGIN,
      y: PAGE_H - 42,
      size: 22,
      font: this.fonts.bold,
      color: rgb(1, 1, 1),
    });
    this.page.drawText('COACH & BUS', {
      x: MARGIN + 98,
      y: PAGE_H - 40,
      size: 10,
      font: this.fonts.bold,
      color: AMBER,
    });
    // The header text is right-aligned, so its width is taken off the right margin to find where
    // it starts.
    const headerWidth = this.fonts.regular.widthOfTextAtSize(this.header, 9);
    this.page.drawText(this.header, {
      x: PAGE_W - MARGIN - headerWidth,
      y: PAGE_H - 40,
      size: 9,
      font: this.fonts.regular,
      color: rgb(0.85, 0.89, 0.93),
    });
    this.y = PAGE_H - 104;
  }

  /**
   * Keeps content above y = 86, clear of the footer. With y at 100, a body line of 10.5 * 1.45 =
   * 15.225 would end at 84.775, so it moves to a new page. A block taller than a page still gets
   * only one new page and is not split.
   */
  need(height: number): void {
    if (this.y - height < MARGIN + 30) this.newPage();
  }

  text(content: string, size: number, bold = false, colour = INK, gap = 4): void {
    const font = bold ? this.fonts.bold : this.fonts.regular;
    for (const line of wrap(winAnsi(content), font, size, BODY_W)) {
      // Asked line by line, so a long paragraph can run on to the next page. this.page must be
      // read after this call, which may have replaced it.
      this.need(size * 1.45);
      // drawText places the baseline, so the text goes one font size below y.
      this.page.drawText(line, { x: MARGIN, y: this.y - size, size, font, color: colour });
      this.y -= size * 1.45;
    }
    this.y -= gap;
  }

  bullets(items: string[]): void {
    for (const item of items) {
      const lines = wrap(winAnsi(item), this.fonts.regular, 10.5, BODY_W - 16);
      lines.forEach((line, i) => {
        this.need(15);
        // Only the first line of an item gets the dot. It is drawn after need(), so dot and text
        // land on the same page.
        if (i === 0) this.page.drawCircle({ x: MARGIN + 4, y: this.y - 7, size: 2.2, color: AMBER });
        this.page.drawText(line, {
          x: MARGIN + 16,
          y: this.y - 10.5,
          size: 10.5,
          font: this.fonts.regular,
          color: INK,
        });
        this.y -= 15;
      });
    }
    this.y -= 6;
  }

  image(picture: PDFImage): void {
    // Fills the body width and keeps the proportions: a 1200 x 800 picture becomes 483.28 x 322.19
    // points.
    const height = (BODY_W * picture.height) / picture.width;
    this.need(height + 12);
    this.page.drawImage(picture, { x: MARGIN, y: this.y - height, width: BODY_W, height });
    this.y -= height + 16;
  }

  table(caption: string, rows: [string, string][]): void {
    this.need(40);
    this.text(caption, 13, true, NAVY, 2);
    const rowH = 20;
    // Rows ask for room one at a time, so a table may break between rows but not within one. The
    // index runs on, so the shading keeps alternating over the break.
    rows.forEach(([label, value], i) => {
      this.need(rowH);
      if (i % 2 === 0) {
        this.page.drawRectangle({ x: MARGIN, y: this.y - rowH, width: BODY_W, height: rowH, color: GREY });
      }
      const bottom = this.y - rowH + 6.5;
      this.page.drawText(winAnsi(label), {
        x: MARGIN + 8,
        y: bottom,
        size: 10,
        font: this.fonts.bold,
        color: NAVY,
      });
      this.page.drawText(winAnsi(value), {
        x: MARGIN + BODY_W * 0.45,
        y: bottom,
        size: 10,
        font: this.fonts.regular,
        color: INK,
      });
      this.y -= rowH;
    });
    this.y -= 14;
  }
}

export async function documentPdf(spec: DocSpec): Promise<Uint8Array> {
  // Keeps pdf-lib from filling in metadata of its own, the current time included; the fields are
  // set below instead.
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(winAnsi(`${spec.title} – ${spec.kind}`));
  doc.setAuthor('Harlix Coach & Bus');
  doc.setSubject(spec.kind);
  doc.setCreator('Harlix Coach & Bus marketing');
  doc.setProducer('pdf-lib');
  doc.setCreationDate(spec.date);
  doc.setModificationDate(spec.date);
  const fonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
  };
  const flow = new Flow(doc, fonts, spec.kind);
  flow.text(spec.kind.toUpperCase(), 10, true, AMBER, 2);
  flow.text(spec.title, 24, true, NAVY, 2);
  if (spec.subtitle) flow.text(spec.subtitle, 12, false, INK, 10);
  if (spec.picture) flow.image(await doc.embedJpg(spec.picture));
  if (spec.table) flow.table(spec.table.caption, spec.table.rows);
  for (const section of spec.sections) {
    // Keeps a heading with its text: a one-line heading takes 13 * 1.45 + 2 = 20.85 points, which
    // leaves room for two body lines of 15.225.
    flow.need(60);
    flow.text(section.heading, 13, true, NAVY, 2);
    for (const paragraph of section.paragraphs) flow.text(paragraph, 10.5);
    if (section.bullets) flow.bullets(section.bullets);
  }
  // The footers need the page count, so they come last, once nothing can add a page.
  const total = flow.pages.length;
  flow.pages.forEach((page, i) => {
    const footer = winAnsi(
      `Harlix Coach & Bus · Details may change without notice · Page ${i + 1} of ${total}`,
    );
    page.drawLine({
      start: { x: MARGIN, y: 46 },
      end: { x: PAGE_W - MARGIN, y: 46 },
      thickness: 0.6,
      color: NAVY,
    });
    page.drawText(footer, { x: MARGIN, y: 32, size: 8, font: fonts.regular, color: rgb(0.4, 0.44, 0.5) });
  });
  return doc.save({ useObjectStreams: false });
}
