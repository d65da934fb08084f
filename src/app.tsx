import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { useEffect } from 'react';
import { navigatorKey } from './base/navigator';
import { onSessionEnded } from './network/session_end';
import { platform } from './platform/platform';
import { namedRoutes } from './routes';
import { endSessionHere } from './screen/login/session_ended';
import { ErrorBoundary } from './widget/error_boundary';
import { ProgressHost } from './widget/progress_host';
import { ToastHost } from './widget/toast_host';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

/** The application root: the root navigator on "/", the toast and the loading overlay. */
export function MyApp() {
  useEffect(() => {
    document.title = 'MEDPULSE';
    document.documentElement.lang = 'en-US';
    navigatorKey.setRoutes(namedRoutes);
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: () => Promise<void>) => void }>).detail.register(
        10,
        async () => {
          const handled = await navigatorKey.handleBack();
          if (!handled) {
            const { App } = await import('@capacitor/app');
            await App.exitApp();
          }
        },
      );
    };
    const onHistoryPop = () => void navigatorKey.onHistoryPop();
    const stopSessionEnd = onSessionEnded(() => void endSessionHere());
    document.addEventListener('ionBackButton', onBack);
    window.addEventListener('popstate', onHistoryPop);
    return () => {
      stopSessionEnd();
      document.removeEventListener('ionBackButton', onBack);
      window.removeEventListener('popstate', onHistoryPop);
    };
  }, []);

  return (
    <IonApp>
      <ErrorBoundary onError={(error, context) => platform().crashReports.recordError(error, context)}>
        <IonNav ref={(nav) => navigatorKey.attach(nav)} root={namedRoutes['/']} />
      </ErrorBoundary>
      <ToastHost />
      <ProgressHost />
    </IonApp>
  );
}
