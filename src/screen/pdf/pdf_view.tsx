/*
 * Reads a local PDF, opens it and lays its pages out as slides of a horizontal pager. The measured
 * size of the root element flows down to every page, and the current slide index decides which
 * pages may draw. The first finished drawing triggers the single onRender call for a document,
 * while slide changes and errors go up through their own callbacks. The load effect owns the
 * opened document and destroys it when the path changes or the view unmounts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { platform } from '../../platform/platform';
import { openPdf, type OpenedPdf } from './pdf_loader';
import { PdfPageView } from './pdf_page_view';

/** What the page buttons may ask of the view. */
export interface PdfViewController {
  /**
   * The page counts from 0, as the pager's slides do.
   */
  setPage(page: number): void;
}

export interface PdfViewProps {
  filePath: string;
  /** The page shown first, counted from 0. */
  defaultPage: number;
  onViewCreated: (controller: PdfViewController) => void;
  onRender: (pages: number) => void;
  onPageChanged: (page: number, total: number) => void;
  onError: (error: unknown) => void;
  onPageError: (page: number, error: unknown) => void;
}

/**
 * Gives the element's size in whole pixels, following later changes. It starts at 0 × 0, which
 * keeps the pages from drawing until a measurement has been made.
 */
function useSize(ref: React.RefObject<HTMLDivElement | null>) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      setSize({ width: Math.floor(box.width), height: Math.floor(box.height) });
    };
    measure();
    // Without ResizeObserver, window resizes are the remaining signal; a change of the element
    // alone goes unnoticed then.
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** A local PDF file, page by page side by side: horizontal swipe with snap and fling, pinch or double-tap zoom. */
export default function PdfView({
  filePath,
  defaultPage,
  onViewCreated,
  onRender,
  onPageChanged,
  onError,
  onPageError,
}: PdfViewProps) {
  const root = useRef<HTMLDivElement>(null);
  const size = useSize(root);
  const [pdf, setPdf] = useState<OpenedPdf | null>(null);
  const [current, setCurrent] = useState(defaultPage);
  // A ref and not state: several pages may finish close together, and the second must see the flag
  // at once, without waiting for a render.
  const rendered = useRef(false);

  useEffect(() => {
    let opened: OpenedPdf | null = null;
    let gone = false;
    rendered.current = false;
    // Drops the previous document from the screen, since the cleanup has just destroyed it.
    setPdf(null);
    platform()
      .files.readDocument(filePath)
      .then(openPdf)
      .then((result) => {
        opened = result;
        // If the view left while the file was still opening, the cleanup ran with opened still
        // null, so the document has to be destroyed here.
        if (gone) result.destroy();
        else setPdf(result);
      })
      .catch((error: unknown) => !gone && onError(error));
    return () => {
      // Set before destroy, so that a failure arriving afterwards is not reported to a screen that
      // has moved on.
      gone = true;
      opened?.destroy();
    };
  }, [filePath, onError]);

  const pages = pdf?.document.numPages ?? 0;
  const onDrawn = useCallback(() => {
    // Neighbouring pages draw too, so whichever finishes first announces the document; the later
    // ones stop here.
    if (rendered.current) return;
    rendered.current = true;
    onRender(pages);
  }, [pages, onRender]);

  return (
    <div className="pdf-view" ref={root}>
      {pdf && (
        <Swiper
          className="pdf-view__pager"
          modules={[Keyboard, Zoom]}
          initialSlide={defaultPage}
          spaceBetween={16}
          slidesPerView={1}
          keyboard={{ enabled: true }}
          zoom={{ maxRatio: 3 }}
          onSwiper={(swiper) => onViewCreated({ setPage: (page) => swiper.slideTo(page) })}
          onSlideChange={(swiper) => {
            // Moves the window of active pages along with the reader: at index 3, pages 2, 3 and 4
            // may draw. Having the neighbours drawn early means a swipe doesn't open on a blank
            // page.
            setCurrent(swiper.activeIndex);
            onPageChanged(swiper.activeIndex, pages);
          }}
        >
          {Array.from({ length: pages }, (_, index) => (
            <SwiperSlide key={index} className="pdf-view__slide" data-active={index === current ? 'true' : undefined}>
              <PdfPageView
                document={pdf.document}
                index={index}
                width={size.width}
                height={size.height}
                active={Math.abs(index - current) <= 1}
                onDrawn={onDrawn}
                onPageError={onPageError}
              />
            </SwiperSlide>
          ))}
        </Swiper>
      )}
    </div>
  );
}
