import { IonContent, IonPage, IonSpinner } from '../../widget/ionic';
import { useEffect, useState } from 'react';
import { useBaseState } from '../../base/base_view';
import { navigatorKey } from '../../base/navigator';
import { HostScreen, LoginScreen } from '../../lazy_screens';
import { hideNativeSplash } from '../../platform/native_splash';
import { AppCache } from '../../cache/app_cache';
import { KeptLists } from '../../cache/kept_lists';
import { platform } from '../../platform/platform';
import { whenIdle } from '../../utils/when_idle';
import { SplashBloc } from './splash_bloc';
import { describeError } from '../../lang/describe_error';
import { splashPaintedAt, splashRemainingMs } from './splash_clock';
import { t } from '../../i18n/texts';
import './splash.css';

export { splashDelayMs } from './splash_clock';

/** The first screen of every start: after two seconds, the host screen or the login screen. */
export function SplashScreen() {
  const { bloc } = useBaseState('SplashScreen', (s) => new SplashBloc(s));
  // Decided now: logging out during the delay does not change where we go.
  const [userLogged] = useState(() => bloc.isUserLogged());
  // measured once: the time left when the screen was made
  const [delayMs] = useState(() => splashRemainingMs(splashPaintedAt(), performance.now()));

  useEffect(() => {
    hideNativeSplash();
    platform()
      .messaging.subscribeToTopic('All')
      .catch((error: unknown) => console.warn('[push] subscribing to All failed', describeError(error)));
    // Only the next screen's code arrives while the splash waits: the host's would hold up the login.
    const next = userLogged ? HostScreen.preload() : LoginScreen.preload();
    // the host opens on the news: its kept list is read from the device meanwhile
    const specialtyId = userLogged ? AppCache.shared.readUser()?.specialtyId : null;
    if (specialtyId !== null && specialtyId !== undefined) KeptLists.shared.readEarly(`news/${specialtyId}`);
    const timer = setTimeout(() => {
      void next
        .then(() => navigatorKey.replace(() => (userLogged ? <HostScreen /> : <LoginScreen />)))
        .then(() => {
          // the login leads to the host: its code comes once the form is there and the page is idle
          if (!userLogged) whenIdle(() => void HostScreen.preload());
        });
    }, delayMs);
    return () => clearTimeout(timer);
  }, [userLogged, delayMs]);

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
