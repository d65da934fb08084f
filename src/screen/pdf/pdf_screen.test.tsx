// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { MemoryFiles } from '../../platform/files';
import { useMemoryPlatform } from '../../test_support/memory_platform';
import { pageErrorText, PDFScreen } from './pdf_screen';

let files: MemoryFiles;
// Each test gets a fresh in-memory platform, so a document stored by one case is not there for the
// next.
beforeEach(() => {
  files = useMemoryPlatform().files;
});
afterEach(cleanup);

test.each([
  {
    what: 'an error page saved as a document',
    bytes: new TextEncoder().encode('{"message":"Not Found"}'),
    text: 'Invalid PDF structure.',
  },
  { what: 'an empty download', bytes: new Uint8Array(0), text: 'The PDF file is empty, i.e. its size is zero bytes.' },
])('$what shows the viewer error text, centred, instead of the progress indicator', async ({ bytes, text }) => {
  // The key must equal the path given to the screen below, or the read fails with the missing-file
  // text instead of a pdf.js error.
  files.documents.set('documents/programme.pdf', bytes);
  render(<PDFScreen path="documents/programme.pdf" isGuidelines />);
  // The indicator is there right after the first render, before the lazy view and pdf.js have
  // loaded.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // This wait spans the dynamic imports as well as the parse, hence a limit above the library's
  // default of one second.
  const alert = await screen.findByRole('alert', {}, { timeout: 5000 });
  expect(alert.textContent).toBe(text);
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

// The read rejects before pdf.js is involved, and its message reaches the same alert.
test('a missing file is a document error too', async () => {
  render(<PDFScreen path="documents/gone.pdf" isGuidelines={false} />);
  expect((await screen.findByRole('alert')).textContent).toBe('No such document documents/gone.pdf');
});

test.each([
  { isGuidelines: true, bar: true },
  { isGuidelines: false, bar: false },
])('the "Document" app bar shows only for guidelines documents ($isGuidelines)', async ({ isGuidelines, bar }) => {
  render(<PDFScreen path="documents/gone.pdf" isGuidelines={isGuidelines} />);
  // Waiting for the alert lets the load settle first, so the bar is checked on the final state of
  // the screen.
  await screen.findByRole('alert');
  expect(screen.queryByText('Document') !== null).toBe(bar);
});

// The number is the index as passed, counted from 0, so "4: " stands for the fifth page.
test('a page error names the page: "4: " and the error text', () => {
  expect(pageErrorText(4, new Error('Bad FCHECK in flate stream'))).toBe('4: Bad FCHECK in flate stream');
});
