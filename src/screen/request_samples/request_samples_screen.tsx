/*
 * Lets the doctor pick one product and a quantity and send them as an order, as long as the quota
 * allows it. Two loads run side by side, the product list and the orders left, and the page is
 * decided from both. Taps don't touch the loaded records: they build an edited copy that is tied
 * to the list it came from. One alert element serves both the quota information and the notice
 * that no orders are left, and a successful order leaves the screen.
 */
import { IonAlert, IonButton, IonContent, IonFooter, IonIcon, IonPage } from '../../widget/ionic';
import { alertCircle } from 'ionicons/icons';
import { useState } from 'react';
import { useBaseState, useUser } from '../../base/base_view';
import { navigatorKey } from '../../base/navigator';
import { useStreamLoad } from '../../base/use_stream_load';
import type { ProductModel } from '../../model/product_model';
import { AppBar } from '../../widget/app_bar';
import { LoadingWidget } from '../../widget/loading_widget';
import { ProductWidget } from '../../widget/product_widget';
import { RetryWidget } from '../../widget/retry_widget';
import { StreamView } from '../../widget/stream_view';
import { changeQuantity, toggleProduct } from './product_selection';
import { RequestSamplesBloc } from './request_samples_bloc';
import './request_samples.css';
import { t } from '../../i18n/texts';
import { useT } from '../../i18n/use_texts';

export const noRequestsMessage = (): string => t('samples.noRequests');

export function ordersLeftMessage(left: number): string {
  return t('samples.ordersLeft', { left });
}

/**
 * What the shared alert says, and what happens after it has been dismissed.
 */
interface Alert {
  message: string;
  onOk: () => void;
}

/** One product per order, within the weekly number of orders that the server keeps. */
export function RequestSamplesScreen() {
  const t = useT();
  const { bloc } = useBaseState('RequestSamples', (s) => new RequestSamplesBloc(s));
  const user = useUser();
  // Without a user or an id, both loads ask with 0.
  const userId = user?.id ?? 0;
  // a reload would drop the product being chosen
  const list = useStreamLoad(bloc.products, () => bloc.getProducts(userId), { reloadWhenStale: false });
  // Not reloaded when stale, like the list, so the number doesn't fall back to loading while a
  // product is being chosen.
  const quotaLoad = useStreamLoad(bloc.ordersLeft, () => bloc.loadRequestsNumber(userId), { reloadWhenStale: false });
  const event = list.event;
  const quota = quotaLoad.event;
  // the doctor's choice on the list received; a new list starts without one
  const [edited, setEdited] = useState<{ from: ProductModel[]; products: ProductModel[] } | null>(null);
  const received = event.data ?? [];
  // Compared by identity: edits count while the received array is the very one they were made on,
  // so a new list shows up unedited without an effect to reset them.
  const products = edited?.from === received ? edited.products : received;
  // Builds on the last stored state and not on the rendered one, so two quick plus taps take a
  // quantity from 0 to 2 even if no render comes between them.
  const edit = (change: (shown: ProductModel[]) => ProductModel[]) =>
    setEdited((last) => ({ from: received, products: change(last?.from === received ? last.products : received) }));
  const [asked, setAsked] = useState<Alert | null>(null);
  // no orders left: the screen answers with its alert, and OK leaves
  const [quotaAlertClosed, setQuotaAlertClosed] = useState(false);
  const quotaAlert: Alert | null =
    quota.data === 0 && !quotaAlertClosed
      ? {
          message: noRequestsMessage(),
          // Marks the alert as closed before leaving; the quota is still 0, so without the mark it
          // would stay open.
          onOk: () => {
            setQuotaAlertClosed(true);
            void navigatorKey.pop();
          },
        }
      : null;
  // A message asked for by a tap goes before the quota notice.
  const alert = asked ?? quotaAlert;

  const showAlertDialog = (message: string, onOk: () => void) => setAsked({ message, onOk });

  // Counts as 0 while the number loads or has failed, which hides the info button and the submit
  // button. The page body therefore tests `quota.data` for null first, to tell loading from a true
  // 0.
  const left = quota.data ?? 0;

  const submit = async () => {
    // A refused or failed order gives false, so the screen stays open with the choice intact for
    // another try.
    if (await bloc.submitOrder(products, user)) void navigatorKey.pop();
  };

  // the number of orders left decides first, unless the list itself failed
  const quotaBody = quota.error ? (
    // the number could not be fetched: offer to ask again rather than a blank page
    <RetryWidget onRetry={quotaLoad.retry} />
  ) : quota.data === null ? (
    <LoadingWidget />
  ) : left === 0 ? null : undefined;

  const buildBody = () => {
    // `undefined` means the quota lets the list through, while `null` is a real answer: an empty
    // page behind the notice that no orders are left. A failed list skips the quota, so that the
    // stream view can show that failure.
    if (!event.error && quotaBody !== undefined) return quotaBody;
    return (
      <StreamView list={list} emptyText="There is no Samples">
        {() => (
          <div className="samples-list">
            {products.map((product, index) => (
              <ProductWidget
                key={index}
                isSelected={product.isSelected}
                onItemTap={() => edit((shown) => toggleProduct(shown, index))}
                onMinusTap={() => edit((shown) => changeQuantity(shown, index, -1))}
                onPlusTap={() => edit((shown) => changeQuantity(shown, index, 1))}
                productResponse={product}
              />
            ))}
          </div>
        )}
      </StreamView>
    );
  };

  // Submitting is offered once the list is there and at least one order is left, so it can't be
  // tapped behind a spinner or an error.
  const showsList = !event.error && event.data !== null && left > 0;
  const infoButton = (
    <IonButton
      aria-label={t('samples.ordersLeftLabel')}
      onClick={() => showAlertDialog(ordersLeftMessage(left), () => undefined)}
    >
      <IonIcon slot="icon-only" icon={alertCircle} aria-hidden="true" />
    </IonButton>
  );

  return (
    <IonPage className="request-samples-page">
      <AppBar title={t('drawer.requestSamples')} back end={left > 0 ? infoButton : undefined} />
      <IonContent className="request-samples-content">{buildBody()}</IonContent>
      {showsList && (
        <IonFooter>
          <button type="button" className="samples-submit" onClick={() => void submit()}>
            {t('quiz.submit')}
          </button>
        </IonFooter>
      )}
      <IonAlert
        isOpen={alert !== null}
        header={t('samples.attention')}
        message={alert?.message}
        cssClass="samples-alert"
        backdropDismiss={false}
        buttons={[{ text: t('common.ok'), role: 'confirm' }]}
        onDidDismiss={() => {
          // Runs for both alerts. Clearing `asked` closes the information alert, whose action does
          // nothing; the quota notice isn't held in `asked` and is closed by its own action, which
          // also leaves the screen.
          const action = alert?.onOk;
          setAsked(null);
          action?.();
        }}
      />
    </IonPage>
  );
}
