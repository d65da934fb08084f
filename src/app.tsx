import { IonApp, IonNav, setupIonicReact } from './widget/ionic';
import { useEffect } from 'react';
import { navigatorKey } from './base/navigator';
import { onSessionEnded } from './network/session_end';
import { listenToDeviceBackButton, moveAppToBackground } from './platform/app_back';
import { platform } from './platform/platform';
import { namedRoutes } from './routes';
import { endSessionHere } from './screen/login/session_ended';
import { liftSplash, SplashCover, useSplashCovers } from './screen/splash/splash_cover';
import { ErrorBoundary } from './widget/error_boundary';
import { ProgressHost } from './widget/progress_host';
import { ToastHost } from './widget/toast_host';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

// Above Ionic's own back handlers (overlays 100, menu 99): the navigator's one rule decides.
const backPriority = 1000;

type BackButtonEvent = CustomEvent<{ register: (priority: number, handler: () => Promise<void>) => void }>;

/** The application root: the root navigator on "/", the toast and the loading overlay. */
export function MyApp() {
  const covered = useSplashCovers();
  useEffect(() => {
    document.title = 'MEDPULSE';
    navigatorKey.setRoutes(namedRoutes);
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(backPriority, async () => {
        if ((await navigatorKey.back()) === 'background') await moveAppToBackground();
      });
    };
    const onHistoryPop = () => void navigatorKey.onHistoryPop();
    const stopSessionEnd = onSessionEnded(() => void endSessionHere());
    document.addEventListener('ionBackButton', onBack);
    window.addEventListener('popstate', onHistoryPop);
    const stopDeviceBack = listenToDeviceBackButton();
    return () => {
      stopSessionEnd();
      document.removeEventListener('ionBackButton', onBack);
      window.removeEventListener('popstate', onHistoryPop);
      stopDeviceBack();
    };
  }, []);

  return (
    <IonApp>
      <SplashCover />
      <ErrorBoundary
        onError={(error, context) => {
          platform().crashReports.recordError(error, context);
          // a screen that failed to render never mounts: its message must not stay under the splash
          liftSplash();
        }}
      >
        {/* the next screen is laid out under the splash, unseen and out of reach until it lifts */}
        <IonNav
          ref={(nav) => navigatorKey.attach(nav)}
          root={namedRoutes['/']}
          inert={covered}
          className={covered ? 'under-splash' : undefined}
        />
      </ErrorBoundary>
      <ToastHost />
      <ProgressHost />
    </IonApp>
  );
}
