import { useEffect, useRef } from 'react';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { isRenderCancel } from './pdf_loader';
import { useT } from '../../i18n/use_texts';

interface PdfPageViewProps {
  document: PDFDocumentProxy;
  /** Counted from 0. */
  index: number;
  width: number;
  height: number;
  /** Only pages near the one shown are drawn. */
  active: boolean;
  onDrawn: (index: number) => void;
  onPageError: (index: number, error: unknown) => void;
}

// Enough pixels for a sharp page at the zoom a reader uses, without exhausting a phone's memory.
const maxCanvasPixels = 5_000_000;

/** One page drawn on a canvas, fitted to the view's height (and never wider than the view). */
export function PdfPageView({ document, index, width, height, active, onDrawn, onPageError }: PdfPageViewProps) {
  const t = useT();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const drawnAt = useRef('');

  useEffect(() => {
    const canvas = canvasRef.current;
    const sizeKey = `${width}x${height}`;
    if (!active || !canvas || width <= 0 || height <= 0 || drawnAt.current === sizeKey) return;
    let task: RenderTask | null = null;
    let cancelled = false;
    (async () => {
      const page = await document.getPage(index + 1);
      if (cancelled) return;
      const natural = page.getViewport({ scale: 1 });
      const fit = Math.min(height / natural.height, width / natural.width);
      const sharpness = Math.min(
        (window.devicePixelRatio || 1) * 2,
        Math.sqrt(maxCanvasPixels / (natural.width * natural.height * fit * fit)),
      );
      const viewport = page.getViewport({ scale: fit * sharpness });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.width = `${Math.floor(natural.width * fit)}px`;
      canvas.style.height = `${Math.floor(natural.height * fit)}px`;
      task = page.render({ canvas, viewport });
      await task.promise;
      drawnAt.current = sizeKey;
      onDrawn(index);
    })().catch((error: unknown) => {
      if (!cancelled && !isRenderCancel(error)) onPageError(index, error);
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, index, width, height, active, onDrawn, onPageError]);

  return (
    <div className="swiper-zoom-container">
      {/* pdf.js writes each glyph where the page says: drawn right to left it would start them at their right edge */}
      <canvas
        ref={canvasRef}
        dir="ltr"
        className="pdf-page"
        aria-label={t('pdf.page', { page: index + 1 })}
        role="img"
        data-page={index}
      />
    </div>
  );
}
