/*
 * Wraps the lazily loaded PdfView with a spinner or error overlay, a page counter and
 * previous/next buttons. PdfView reports back through callbacks: it hands over a controller, then
 * the page count, page changes and errors, and this screen keeps them as state. The buttons send a
 * target page to the controller, and the counter moves only when the view reports the change.
 * Pages are counted from 0 in state and from 1 where the reader sees them.
 */
import { IonContent, IonFab, IonFabButton, IonIcon, IonPage, IonSpinner } from '../../widget/ionic';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { lazy, Suspense, useCallback, useState } from 'react';
import { useBaseState } from '../../base/base_view';
import { AppBar } from '../../widget/app_bar';
import { nextPage, previousPage } from './page_buttons';
import type { PdfViewController } from './pdf_view';
import { describeError } from '../../lang/describe_error';
import './pdf.css';
import { useT } from '../../i18n/use_texts';

// pdf.js and the pager load only when a document is shown.
const PdfView = lazy(() => import('./pdf_view'));

/** The text for a page that failed to draw: its index, ": ", and the error. */
export function pageErrorText(page: number, error: unknown): string {
  // The index is used as it comes, counted from 0: a failure on the first page reads "0: " and
  // then the error, while the counter calls that page 1.
  return `${page}: ${describeError(error)}`;
}

/** "k / n" beside the page buttons; read out as "Page k of n" when the page changes. */
function PageCounter({ page, pages }: { page: number; pages: number }) {
  const t = useT();
  return (
    <div className="pdf-screen__counter" role="status">
      <span aria-hidden="true">{t('pdf.counter', { page, pages })}</span>
      <span className="pdf-screen__counter-spoken">{t('pdf.pageOf', { page, pages })}</span>
    </div>
  );
}

/** Shows one local PDF file; with `isGuidelines` as its own page with the "Document" bar, else embedded. */
export function PDFScreen({ path, isGuidelines }: { path: string; isGuidelines: boolean }) {
  const t = useT();
  useBaseState(isGuidelines ? 'GuidelinesPDFScreen' : 'LabValuesPDFScreen', () => ({}));
  const [controller, setController] = useState<PdfViewController | null>(null);
  const [pages, setPages] = useState(0);
  const [currentPage, setCurrentPage] = useState(0);
  const [isReady, setIsReady] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');

  // This and the callbacks below keep one identity across renders. An effect that lists such a
  // callback as a dependency, as the one in PdfPageView does, would otherwise cancel and restart
  // its drawing whenever this screen's state changes.
  const onRender = useCallback((n: number) => {
    setPages(n);
    setIsReady(true);
  }, []);
  const onPageChanged = useCallback((page: number, total: number) => {
    console.debug(`[pdf] page ${page + 1} of ${total}`);
    setCurrentPage(page);
  }, []);
  const onError = useCallback((error: unknown) => {
    console.warn('[pdf] document error', describeError(error));
    setErrorMessage(describeError(error));
  }, []);
  // Shares errorMessage with document errors, so a single failed page also brings up the alert and
  // hides the counter; a later error replaces the text.
  const onPageError = useCallback((page: number, error: unknown) => {
    console.warn(`[pdf] page ${page} error`, describeError(error));
    setErrorMessage(pageErrorText(page, error));
  }, []);

  const actionsButtons = () => {
    if (!controller) return null;
    // A null target means there is no such page, so the click does nothing. With 5 pages and
    // currentPage 4, nextPage gives null because 4 + 1 < 5 is false; before onRender, pages is 0
    // and both buttons are idle.
    const go = (page: number | null) => page !== null && controller.setPage(page);
    return (
      <IonFab vertical="bottom" horizontal="end" className="pdf-screen__buttons">
        {isReady && !errorMessage && <PageCounter page={currentPage + 1} pages={pages} />}
        <IonFabButton aria-label={t('pdf.previous')} onClick={() => go(previousPage(currentPage))}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </IonFabButton>
        <IonFabButton aria-label={t('pdf.next')} onClick={() => go(nextPage(currentPage, pages))}>
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
    );
  };

  // An error wins over readiness, so a page that fails after the document opened still shows its
  // message; the spinner stays only until onRender or an error.
  const overlay = errorMessage ? (
    <div className="pdf-screen__overlay pdf-screen__error" role="alert">
      {errorMessage}
    </div>
  ) : isReady ? null : (
    <div className="pdf-screen__overlay">
      <IonSpinner name="circular" aria-label={t('common.loading')} />
    </div>
  );

  // PdfView stays mounted beneath the overlay because its callbacks are what end the loading
  // state; rendering the spinner in its place would wait forever. The Suspense fallback is empty
  // since the overlay's spinner already covers the time the module takes to load.
  const body = (
    <div className="pdf-screen">
      <Suspense fallback={null}>
        <PdfView
          filePath={path}
          defaultPage={currentPage}
          onViewCreated={setController}
          onRender={onRender}
          onPageChanged={onPageChanged}
          onError={onError}
          onPageError={onPageError}
        />
      </Suspense>
      {overlay}
      {actionsButtons()}
    </div>
  );
  // Embedded use returns the bare body, leaving page and app bar to the host; this comes after all
  // hooks, so their order is the same in both modes.
  if (!isGuidelines) return body;
  return (
    <IonPage>
      <AppBar title={t('pdf.document')} back />
      <IonContent scrollY={false}>{body}</IonContent>
    </IonPage>
  );
}
