import type { PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';

// The legacy build runs in older WebViews too; it is loaded only when a document opens.
async function pdfjs() {
  const lib = await import('pdfjs-dist/legacy/build/pdf.mjs');
  if (!lib.GlobalWorkerOptions.workerSrc) {
    const worker = await import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url');
    lib.GlobalWorkerOptions.workerSrc = worker.default;
  }
  return lib;
}

export interface OpenedPdf {
  document: PDFDocumentProxy;
  /** Stops loading and frees the document. */
  destroy(): void;
}

/** Opens PDF bytes; fails with pdf.js's own error (for example "Invalid PDF structure.") when they are not a PDF. */
export async function openPdf(bytes: Uint8Array): Promise<OpenedPdf> {
  const lib = await pdfjs();
  // pdf.js takes ownership of the buffer it is given: hand it a copy.
  const task = lib.getDocument({ data: bytes.slice(), isEvalSupported: false });
  const document = await task.promise;
  return { document, destroy: () => void task.destroy() };
}

/** A failed render that was cancelled on purpose (the page left the screen). */
export function isRenderCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}
