/*
 * Opens a real three-page file and two bodies that are not PDFs, pinning pdf.js's own messages
 * because the viewer shows them unchanged.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { openPdf } from './pdf_loader';

test('a real document opens with its pages; the caller keeps its own bytes', async () => {
  const bytes = new Uint8Array(readFileSync('server/media/events/heart_failure_update_programme.pdf'));
  const { document, destroy } = await openPdf(bytes);
  expect(document.numPages).toBe(3);
  // A transferred buffer is detached and its views report length 0, so a positive length shows
  // that openPdf passed on a copy.
  expect(bytes.byteLength).toBeGreaterThan(0); // not handed over to the worker
  destroy();
});

test.each([
  { what: 'an error page', body: '{"message":"Not Found"}', text: 'Invalid PDF structure.' },
  { what: 'an empty body', body: '', text: 'The PDF file is empty, i.e. its size is zero bytes.' },
])('$what fails with the text the viewer shows', async ({ body, text }) => {
  await expect(openPdf(new TextEncoder().encode(body))).rejects.toThrow(text);
});
