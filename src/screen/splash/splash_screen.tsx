import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useBaseState } from '../../base/base_view';
import { navigatorKey } from '../../base/navigator';
import { HostScreen, LoginScreen } from '../../lazy_screens';
import { hideNativeSplash } from '../../platform/native_splash';
import { platform } from '../../platform/platform';
import { SplashBloc } from './splash_bloc';
import { t } from '../../i18n/texts';
import './splash.css';

export const splashDelayMs = 2000;

/** The first screen of every start: after two seconds, the host screen or the login screen. */
export function SplashScreen() {
  const { bloc } = useBaseState('SplashScreen', (s) => new SplashBloc(s));
  // Decided now: logging out during the delay does not change where we go.
  const [userLogged] = useState(() => bloc.isUserLogged());

  useEffect(() => {
    hideNativeSplash();
    platform()
      .messaging.subscribeToTopic('All')
      .catch((error: unknown) =>
        console.warn('[push] subscribing to All failed', error instanceof Error ? error.message : error),
      );
    // The next screens' code arrives while the splash waits (the host's too: login leads there).
    const next = userLogged ? HostScreen.preload() : LoginScreen.preload().then(() => HostScreen.preload());
    const timer = setTimeout(() => {
      void next.then(() => navigatorKey.replace(() => (userLogged ? <HostScreen /> : <LoginScreen />)));
    }, splashDelayMs);
    return () => clearTimeout(timer);
  }, [userLogged]);

  return (
    <IonPage>
      <IonContent className="splash-screen">
        <div className="centred-fill">
          <img src="assets/1024.png" alt={t('app.name')} width={200} height={200} />
          <IonSpinner name="circular" color="light" className="splash-screen__spinner" />
        </div>
      </IonContent>
    </IonPage>
  );
}
