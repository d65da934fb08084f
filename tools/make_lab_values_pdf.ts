// Typesets the bundled lab values reference from tools/lab_values.json.
// Run: npx tsx tools/make_lab_values_pdf.ts — the output public/assets/laboratory.pdf is committed.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Typesetter } from './pdf_typesetter.js';

/**
 * The shape expected of lab_values.json. Each row is a tuple whose four cells stand in the same
 * order as the four table columns in makeLabValuesPdf, so a change to one needs the same change to
 * the other.
 */
export interface LabValuesData {
  title: string;
  subtitle: string;
  footer: string;
  introduction: string[];
  sections: { title: string; note?: string; rows: [test: string, conventional: string, si: string, notes: string][] }[];
}

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
export const labValuesDataFile = path.join(root, 'tools', 'lab_values.json');
export const labValuesPdfFile = path.join(root, 'public', 'assets', 'laboratory.pdf');

/**
 * The cast has no effect at run time, so the JSON file itself must keep to LabValuesData.
 * Malformed JSON throws here.
 */
export function readLabValues(): LabValuesData {
  return JSON.parse(readFileSync(labValuesDataFile, 'utf8')) as LabValuesData;
}

// A phone-shaped page (5 × 8.9 in): on a phone the page fills the screen and the text stays legible.
export async function makeLabValuesPdf(data: LabValuesData): Promise<Uint8Array> {
  // Sizes are in points: 360 by 640 at 72 to the inch gives the 5 by 8.9 inches above.
  const t = await Typesetter.create({
    size: [360, 640],
    margin: 20,
    fontSize: 8.6,
    title: data.title,
    subtitle: data.subtitle,
    footer: data.footer,
    keywords: ['laboratory', 'reference ranges', 'adults'],
  });
  t.bullets(data.introduction);
  for (const section of data.sections) {
    t.heading(section.title);
    // An absent or empty note adds no paragraph. Notes are set smaller than the 8.6 body text and
    // in grey.
    if (section.note) t.paragraph(section.note, { size: 7.8, color: [97, 97, 97] });
    t.table(
      [
        { title: 'Test', width: 0.24, bold: true },
        { title: 'Conventional', width: 0.25 },
        { title: 'SI units', width: 0.25 },
        { title: 'Notes', width: 0.26 },
      ],
      section.rows,
      7.6,
    );
  }
  return t.finish();
}

async function main(): Promise<void> {
  const bytes = await makeLabValuesPdf(readLabValues());
  writeFileSync(labValuesPdfFile, bytes);
  console.log(`${path.relative(root, labValuesPdfFile)}  ${bytes.length} bytes`);
}

// Importing the reader, the typesetting function or the paths does not rewrite the PDF.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) void main();
