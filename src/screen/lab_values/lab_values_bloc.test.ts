/*
 * Checks both halves of the lab values reference: copying the bundled PDF to the device, and the
 * PDF itself. The copy runs against in-memory files, while the PDF is read from disk and compared
 * with the data file it is generated from.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, expect, test } from 'vitest';
import { readLabValues, makeLabValuesPdf, labValuesPdfFile } from '../../../tools/make_lab_values_pdf.js';
import type { MemoryFiles } from '../../platform/files';
import { useMemoryPlatform } from '../../test_support/memory_platform';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { openPdf } from '../pdf/pdf_loader';
import { assetCopyMessage, LabValuesBloc } from './lab_values_bloc';

let files: MemoryFiles;
const asset = new Uint8Array(readFileSync(labValuesPdfFile));

// A fresh in-memory platform for each test: the asset is there only when a test puts it there,
// which is how the missing asset arises.
beforeEach(() => {
  files = useMemoryPlatform().files;
});

test('the bundled reference is copied into the documents directory, replacing an earlier copy', async () => {
  files.assets.set('assets/laboratory.pdf', asset);
  // Three bytes play the earlier copy; the content check below fails if they survive.
  files.documents.set('documents/laboratory.pdf', new Uint8Array([1, 2, 3]));
  const path = await new LabValuesBloc(new RecordingFeedback()).fromAsset('assets/laboratory.pdf', 'laboratory.pdf');
  expect(path).toBe('documents/laboratory.pdf');
  expect(files.documents.get(path)).toEqual(asset);
});

test('a missing asset fails with "Error parsing asset file!"', async () => {
  await expect(new LabValuesBloc(new RecordingFeedback()).fromAsset('assets/laboratory.pdf', 'laboratory.pdf')).rejects.toThrow(
    assetCopyMessage(),
  );
  expect(files.documents.size).toBe(0);
});

test('the committed reference is what its data file typesets to', async () => {
  // Compared byte for byte, so the generator must give the same output on each run, and a data
  // change that alters the pages needs the PDF generated again.
  expect(Buffer.from(await makeLabValuesPdf(readLabValues())).equals(Buffer.from(asset))).toBe(true);
});

test('the reference has several pages and every test of the data file on them', async () => {
  const { document, destroy } = await openPdf(asset);
  try {
    expect(document.numPages).toBeGreaterThanOrEqual(4);
    let text = '';
    for (let n = 1; n <= document.numPages; n++) {
      const content = await (await document.getPage(n)).getTextContent();
      // Marked-content items have no str and count as empty text.
      text += content.items.map((item) => ('str' in item ? item.str : '')).join(' ') + '\n';
    }
    for (const section of readLabValues().sections) {
      expect(text).toContain(section.title);
      for (const [name] of section.rows) expect(text).toContain(name);
    }
  } finally {
    destroy();
  }
});

test('the screen load hands the copy over, or says why and ends in an error that Retry can follow', async () => {
  const feedback = new RecordingFeedback();
  const bloc = new LabValuesBloc(feedback);
  await bloc.loadDocument();
  // loadDocument itself does not reject: the failure ends up in the stream and in the feedback.
  expect(bloc.document.value.data).toBeNull();
  expect(bloc.document.value.error).toBeInstanceOf(Error);
  expect(feedback.calls).toEqual(['hideProgress', `error:${assetCopyMessage()}`]);

  // The same bloc loads again, as a retry would: the path replaces the error in the stream.
  files.assets.set('assets/laboratory.pdf', asset);
  await bloc.loadDocument();
  expect(bloc.document.value).toEqual({ data: 'documents/laboratory.pdf', error: null });
});
