// A small typesetter on pdf-lib for the documents the app and the reference server ship:
// a coloured title band, headings, wrapped paragraphs, tables that break across pages,
// and a footer with page numbers. Output is deterministic (fixed dates, no random ids).
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';

export type Rgb = [number, number, number];

/**
 * pdf-lib takes channels from 0 to 1, while the palette uses 0 to 255: 41 becomes about 0.16.
 */
const colour = ([r, g, b]: Rgb): RGB => rgb(r / 255, g / 255, b / 255);

export const NAVY: Rgb = [41, 48, 103];
export const BLUE: Rgb = [44, 92, 150];
export const INK: Rgb = [33, 33, 33];
export const MUTED: Rgb = [97, 97, 97];
const RULE: Rgb = [210, 214, 222];
const STRIPE: Rgb = [243, 246, 250];

export interface DocumentSetup {
  /** Page width and height in points. */
  size: [number, number];
  /**
   * In points, the same on all four sides; the padding of the title band is derived from it too.
   */
  margin: number;
  /** Metadata title, and the title band on the first page. */
  title: string;
  /**
   * Also becomes the metadata subject, for which the title stands in when this is absent.
   */
  subtitle?: string;
  /** Small text on every page's footer, left of the page number. */
  footer: string;
  /** Base font size of body text. */
  fontSize: number;
  author?: string;
  keywords?: string[];
}

export interface Column {
  title: string;
  /** Share of the text width. */
  width: number;
  /**
   * Applies to the body cells; header cells are bold in any case.
   */
  bold?: boolean;
}

/** Splits text into lines that fit `width` at `size` (words longer than a line are broken). */
export function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  // Each newline-separated paragraph gives at least one line, so "a\n\nb" becomes three lines with
  // an empty one in the middle. Runs of spaces collapse to one.
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      const candidate = line ? `${line} ${word}` : word;
      if (font.widthOfTextAtSize(candidate, size) <= width) {
        line = candidate;
        continue;
      }
      if (line) lines.push(line);
      let rest = word;
      // Breaks a word wider than a line by taking the longest prefix that fits: with room for 4
      // characters, 10 are split into 4, 4 and 2. At least one character is taken per pass, so the
      // loop ends even when the width is smaller than a single glyph.
      while (font.widthOfTextAtSize(rest, size) > width && rest.length > 1) {
        let cut = rest.length - 1;
        while (cut > 1 && font.widthOfTextAtSize(rest.slice(0, cut), size) > width) cut--;
        lines.push(rest.slice(0, cut));
        rest = rest.slice(cut);
      }
      // The remainder stays open rather than being pushed, so the next word can still join it.
      line = rest;
    }
    lines.push(line);
  }
  return lines;
}

/**
 * Draws from top to bottom with a shared cursor: page is the current page and y the height still
 * free above the page's bottom edge, which shrinks as content is added. Instances come from
 * create(), content calls follow in reading order, and finish() comes last and once, because it
 * draws footers on the pages that exist by then.
 */
export class Typesetter {
  private page!: PDFPage;
  private y = 0;

  /**
   * Private because embedding fonts is asynchronous and a constructor cannot wait; create() does
   * that first.
   */
  private constructor(
    readonly doc: PDFDocument,
    readonly regular: PDFFont,
    readonly bold: PDFFont,
    readonly setup: DocumentSetup,
  ) {}

  static async create(setup: DocumentSetup): Promise<Typesetter> {
    const doc = await PDFDocument.create();
    const fixed = new Date(Date.UTC(2025, 0, 6, 9, 0, 0));
    doc.setTitle(setup.title);
    doc.setAuthor(setup.author ?? 'medpulse');
    doc.setSubject(setup.subtitle ?? setup.title);
    doc.setKeywords(setup.keywords ?? []);
    doc.setProducer('medpulse tools (pdf-lib)');
    doc.setCreator('medpulse tools');
    // pdf-lib stamps a new document with the current time, so both dates are overwritten to keep
    // the bytes the same between runs.
    doc.setCreationDate(fixed);
    doc.setModificationDate(fixed);
    const t = new Typesetter(
      doc,
      await doc.embedFont(StandardFonts.Helvetica),
      await doc.embedFont(StandardFonts.HelveticaBold),
      setup,
    );
    // The order matters: newPage() sets the page that titleBand() draws on, and titleBand() then
    // moves the cursor below the band.
    t.newPage();
    t.titleBand();
    return t;
  }

  get width(): number {
    return this.setup.size[0] - 2 * this.setup.margin;
  }

  /**
   * The lowest y content may reach. With margin 50 and font size 10 it is 76, above the footer's
   * line at about 63.7.
   */
  private get bottom(): number {
    return this.setup.margin + this.setup.fontSize * 2.6; // room for the footer
  }

  /**
   * PDF coordinates start at the bottom left, so the top of the text area is the page height less
   * the margin: 842 - 50 = 792.
   */
  private newPage(): void {
    this.page = this.doc.addPage(this.setup.size);
    this.y = this.setup.size[1] - this.setup.margin;
  }

  /** Continues on a fresh page. */
  pageBreak(): void {
    this.newPage();
  }

  /** Starts a new page when fewer than `height` points are left. */
  ensure(height: number): void {
    if (this.y - height < this.bottom) this.newPage();
  }

  private titleBand(): void {
    const { size, margin, title, subtitle, fontSize } = this.setup;
    const titleSize = fontSize * 1.9;
    const titleLines = wrap(title, this.bold, titleSize, this.width - 8);
    const subLines = subtitle ? wrap(subtitle, this.regular, fontSize * 1.05, this.width - 8) : [];
    // Space above, title lines, subtitle lines, space below. With margin 50, font size 10, one
    // title line and no subtitle: 30 + 22.8 + 0 + 25 = 77.8 points.
    const height = margin * 0.6 + titleLines.length * titleSize * 1.2 + subLines.length * fontSize * 1.45 + margin * 0.5;
    this.page.drawRectangle({ x: 0, y: size[1] - height, width: size[0], height, color: colour(NAVY) });
    this.page.drawRectangle({ x: 0, y: size[1] - height - 4, width: size[0], height: 4, color: rgb(0.99, 0.18, 0.18) });
    let y = size[1] - margin * 0.6 - titleSize;
    for (const line of titleLines) {
      this.page.drawText(line, { x: margin, y, size: titleSize, font: this.bold, color: rgb(1, 1, 1) });
      y -= titleSize * 1.2;
    }
    for (const line of subLines) {
      this.page.drawText(line, {
        x: margin,
        y: y + titleSize * 0.2 - fontSize * 0.2,
        size: fontSize * 1.05,
        font: this.regular,
        color: rgb(0.85, 0.88, 0.95),
      });
      y -= fontSize * 1.45;
    }
    // Replaces the cursor set by newPage(): content starts below the band and its 4-point strip,
    // not at the top margin.
    this.y = size[1] - height - 4 - fontSize * 1.6;
  }

  heading(text: string, level: 1 | 2 = 1): void {
    const size = this.setup.fontSize * (level === 1 ? 1.45 : 1.15);
    const lines = wrap(text, this.bold, size, this.width);
    // Keep a heading with the first lines of what follows it.
    this.ensure(lines.length * size * 1.25 + size * 2 + this.setup.fontSize * 7);
    this.y -= size * 0.5;
    for (const line of lines) {
      // Text is drawn on its baseline, so the cursor drops by the font size before drawing and by
      // a quarter of it after, the 1.25 per line reserved above.
      this.y -= size;
      this.page.drawText(line, {
        x: this.setup.margin,
        y: this.y,
        size,
        font: this.bold,
        color: colour(level === 1 ? NAVY : BLUE),
      });
      this.y -= size * 0.25;
    }
    if (level === 1) {
      this.page.drawRectangle({ x: this.setup.margin, y: this.y - 3, width: this.width, height: 1.2, color: colour(BLUE) });
      this.y -= 6;
    }
    this.y -= size * 0.35;
  }

  /**
   * Room is checked line by line, so a long paragraph can continue on the next page. Wrapped lines
   * of a bullet keep the indent and line up with the first.
   */
  paragraph(text: string, options: { size?: number; bold?: boolean; color?: Rgb; indent?: number; bullet?: boolean } = {}): void {
    const size = options.size ?? this.setup.fontSize;
    const font = options.bold ? this.bold : this.regular;
    // The wrap width below must shrink by this same indent, or lines would run into the right
    // margin.
    const indent = (options.indent ?? 0) + (options.bullet ? size * 1.1 : 0);
    const lines = wrap(text, font, size, this.width - indent);
    lines.forEach((line, i) => {
      this.ensure(size * 1.4);
      this.y -= size * 1.4;
      if (options.bullet && i === 0)
        this.page.drawCircle({
          x: this.setup.margin + indent - size * 0.65,
          y: this.y + size * 0.33,
          size: size * 0.17,
          color: colour(BLUE),
        });
      this.page.drawText(line, { x: this.setup.margin + indent, y: this.y, size, font, color: colour(options.color ?? INK) });
    });
    this.y -= size * 0.45;
  }

  bullets(items: string[]): void {
    for (const item of items) this.paragraph(item, { bullet: true });
  }

  /**
   * Moves the cursor without a page check; the next heading, paragraph or table does that check
   * itself.
   */
  spacer(points: number): void {
    this.y -= points;
  }

  /** A table with a shaded header row (repeated on each new page) and striped body rows. */
  table(columns: Column[], rows: string[][], fontSize = this.setup.fontSize * 0.92): void {
    const pad = fontSize * 0.45;
    const line = fontSize * 1.28;
    // Shares adding up to 1 fill the text width; shading and rules span the full width whatever
    // the sum.
    const widths = columns.map((c) => c.width * this.width);
    // Measures with the same font that draws the cell below; a different choice would make bold
    // text overrun its column.
    const cellLines = (cells: string[], header: boolean) =>
      cells.map((cell, i) => wrap(cell, header || columns[i].bold ? this.bold : this.regular, fontSize, widths[i] - 2 * pad));
    const drawRow = (cells: string[], header: boolean, stripe: boolean) => {
      const lines = cellLines(cells, header);
      // The tallest cell sets the row height, and the extra leading under its last line is taken
      // off. At font size 10, two lines give 2 * 12.8 + 9 - 2.8 = 31.8 points.
      const height = Math.max(...lines.map((l) => l.length)) * line + 2 * pad - (line - fontSize);
      // A row moves to the next page as a whole. The header is redrawn there through a nested
      // call, which does not recurse further because its header flag is true.
      if (this.y - height < this.bottom) {
        this.newPage();
        if (!header)
          drawRow(
            columns.map((c) => c.title),
            true,
            false,
          );
      }
      // Read after the possible page break, since newPage() and the repeated header both move the
      // cursor.
      const top = this.y;
      if (header || stripe) {
        this.page.drawRectangle({
          x: this.setup.margin,
          y: top - height,
          width: this.width,
          height,
          color: header ? colour(NAVY) : colour(STRIPE),
        });
      }
      let x = this.setup.margin;
      lines.forEach((cell, i) => {
        cell.forEach((text, k) => {
          this.page.drawText(text, {
            x: x + pad,
            y: top - pad - fontSize * 0.82 - k * line,
            size: fontSize,
            font: header || columns[i].bold ? this.bold : this.regular,
            color: header ? rgb(1, 1, 1) : colour(INK),
          });
        });
        x += widths[i];
      });
      this.page.drawLine({
        start: { x: this.setup.margin, y: top - height },
        end: { x: this.setup.margin + this.width, y: top - height },
        thickness: 0.5,
        color: colour(RULE),
      });
      this.y = top - height;
    };
    // Keeps the header from standing alone at the foot of a page: at font size 10 this asks for
    // 51.2 points, while the gap, a one-line header and a one-line row take 5 + 19 + 19 = 43.
    this.ensure(line * 4);
    this.y -= fontSize * 0.5;
    drawRow(
      columns.map((c) => c.title),
      true,
      false,
    );
    // Shades the second, fourth and later even rows. The index counts rows of the table, so the
    // pattern carries on across page breaks.
    rows.forEach((cells, i) => drawRow(cells, false, i % 2 === 1));
    this.y -= fontSize;
  }

  /** Footers ("Page n of N") on every page, then the bytes. */
  async finish(): Promise<Uint8Array> {
    // The total in the page text is known only now, which is why footers are not drawn as pages
    // are added.
    const pages = this.doc.getPages();
    const size = this.setup.fontSize * 0.72;
    pages.forEach((page, i) => {
      const { width } = page.getSize();
      const margin = this.setup.margin;
      const pageText = `Page ${i + 1} of ${pages.length}`;
      const pageWidth = this.regular.widthOfTextAtSize(pageText, size);
      page.drawLine({
        start: { x: margin, y: margin + size * 1.9 },
        end: { x: width - margin, y: margin + size * 1.9 },
        thickness: 0.5,
        color: colour(RULE),
      });
      const note = wrap(this.setup.footer, this.regular, size, width - 2 * margin - pageWidth - 12);
      // The footer text gets at most two lines; whatever wraps beyond that is dropped.
      note.slice(0, 2).forEach((text, k) =>
        page.drawText(text, {
          x: margin,
          y: margin + size * 0.6 - k * size * 1.25,
          size,
          font: this.regular,
          color: colour(MUTED),
        }),
      );
      page.drawText(pageText, {
        x: width - margin - pageWidth,
        y: margin + size * 0.6,
        size,
        font: this.bold,
        color: colour(MUTED),
      });
    });
    return this.doc.save({ useObjectStreams: false });
  }
}
