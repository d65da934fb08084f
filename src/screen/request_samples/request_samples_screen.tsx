import { IonAlert, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonButton, IonFooter } from '../../widget/later_ionic';
import { alertCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useBaseState, useStream, useUser } from '../../base/base_view';
import { navigatorKey } from '../../base/navigator';
import type { ProductModel } from '../../model/product_model';
import { AppBar } from '../../widget/app_bar';
import { EmptyDataWidget } from '../../widget/empty_data_widget';
import { ProductWidget } from '../../widget/product_widget';
import { RetryWidget } from '../../widget/retry_widget';
import { changeQuantity, toggleProduct } from './product_selection';
import { RequestSamplesBloc } from './request_samples_bloc';
import { LoadingWidget } from '../../widget/loading_widget';
import './request_samples.css';

export const noRequestsMessage = 'You have no more requests for this week';

export function ordersLeftMessage(left: number): string {
  return `-You have ${left} order/s left for this week.\n-You can order 1 product per order (with any quantity).`;
}

interface Alert {
  message: string;
  onOk: () => void;
}

/** One product per order, within the weekly number of orders that the server keeps. */
export function RequestSamplesScreen() {
  const { bloc } = useBaseState('RequestSamples', (s) => new RequestSamplesBloc(s));
  const user = useUser();
  const userId = user?.id ?? 0;
  const event = useStream(bloc.products);
  const [products, setProducts] = useState<ProductModel[]>([]);
  const quota = useStream(bloc.ordersLeft);
  const [alert, setAlert] = useState<Alert | null>(null);

  const showAlertDialog = (message: string, onOk: () => void) => setAlert({ message, onOk });

  useEffect(() => {
    void bloc.getProducts(userId);
    void bloc.loadRequestsNumber(userId);
  }, [bloc, userId]);

  useEffect(() => {
    if (event.data) setProducts(event.data);
  }, [event.data]);

  useEffect(() => {
    if (quota.data === 0) showAlertDialog(noRequestsMessage, () => void navigatorKey.pop());
  }, [quota.data]);

  const left = quota.data ?? 0;

  const submit = async () => {
    if (await bloc.submitOrder(products, user)) void navigatorKey.pop();
  };

  const buildBody = () => {
    if (event.error) return <RetryWidget onRetry={() => void bloc.getProducts(userId)} />;
    // the number could not be fetched: offer to ask again rather than a blank page
    if (quota.error) return <RetryWidget onRetry={() => void bloc.loadRequestsNumber(userId)} />;
    if (event.data === null || quota.data === null) {
      return <LoadingWidget />;
    }
    if (left === 0) return null;
    if (products.length === 0) return <EmptyDataWidget text="There is no Samples" />;
    return (
      <div className="samples-list">
        {products.map((product, index) => (
          <ProductWidget
            key={`${product.id}:${index}`}
            isSelected={product.isSelected}
            onItemTap={() => setProducts((list) => toggleProduct(list, index))}
            onMinusTap={() => setProducts((list) => changeQuantity(list, index, -1))}
            onPlusTap={() => setProducts((list) => changeQuantity(list, index, 1))}
            productResponse={product}
          />
        ))}
      </div>
    );
  };

  const showsList = !event.error && event.data !== null && left > 0;
  const infoButton = (
    <IonButton aria-label="Orders left" onClick={() => showAlertDialog(ordersLeftMessage(left), () => undefined)}>
      <IonIcon slot="icon-only" icon={alertCircle} aria-hidden="true" />
    </IonButton>
  );

  return (
    <IonPage className="request-samples-page">
      <AppBar title="Request Samples" back end={left > 0 ? infoButton : undefined} />
      <IonContent className="request-samples-content">{buildBody()}</IonContent>
      {showsList && (
        <IonFooter>
          <button type="button" className="samples-submit" onClick={() => void submit()}>
            Submit
          </button>
        </IonFooter>
      )}
      <IonAlert
        isOpen={alert !== null}
        header="Attention"
        message={alert?.message}
        cssClass="samples-alert"
        backdropDismiss={false}
        buttons={[{ text: 'OK', role: 'confirm' }]}
        onDidDismiss={() => {
          const action = alert?.onOk;
          setAlert(null);
          action?.();
        }}
      />
    </IonPage>
  );
}
