// Typesets the demo guidelines of the reference server from tools/guideline_documents.ts.
// Run: npx tsx tools/make_guideline_pdfs.ts — the output in server/media/guidelines/ is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { GUIDELINE_DOCUMENTS, GUIDELINE_FOOTER, type GuidelineDocument } from './guideline_documents.js';
import { Typesetter } from './pdf_typesetter.js';

const mediaDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'server', 'media');

/**
 * Blocks are typeset in the order of the document and the bytes are returned, so the function can
 * be used without touching the disk.
 */
export async function guidelinePdf(document: GuidelineDocument): Promise<Uint8Array> {
  const t = await Typesetter.create({
    size: [595.28, 841.89],
    margin: 48,
    fontSize: 10.5,
    title: document.title,
    subtitle: document.subtitle,
    footer: GUIDELINE_FOOTER,
    keywords: ['guideline'],
  });
  for (const block of document.blocks) {
    // The block kind is told by which key is present, and the first match wins. A new kind needs
    // its own branch before the last one, which takes whatever is left to be a table and makes its
    // first column bold.
    if ('heading' in block) t.heading(block.heading);
    else if ('text' in block) t.paragraph(block.text);
    else if ('bullets' in block) t.bullets(block.bullets);
    else
      t.table(
        block.table.columns.map(([title, width], i) => ({ title, width, bold: i === 0 })),
        block.table.rows,
      );
  }
  return t.finish();
}

async function main(): Promise<void> {
  for (const document of GUIDELINE_DOCUMENTS) {
    const file = path.join(mediaDir, document.file);
    // The folder is created for each document because its file value may contain a subfolder.
    mkdirSync(path.dirname(file), { recursive: true });
    const bytes = await guidelinePdf(document);
    writeFileSync(file, bytes);
    console.log(`server/media/${document.file}  ${bytes.length} bytes`);
  }
}

// Importing guidelinePdf must not write the PDFs, so main runs just when this module is started as
// the script.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) void main();
