import { IonPage } from '../../widget/ionic';
import { useEffect, useLayoutEffect, useState } from 'react';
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
import { splashTimeLeft } from './splash_clock';
import { coverWithSplash, liftSplash } from './splash_cover';

export { splashDelayMs } from './splash_clock';

/**
 * The first screen of every start: after two seconds, the host screen or the login screen. The
 * next screen is put in its place as soon as its code is here, under the splash's cover, so that
 * it is laid out and ready when the two seconds end and the cover lifts.
 */
export function SplashScreen() {
  const { bloc } = useBaseState('SplashScreen', (s) => new SplashBloc(s));
  // Decided now: logging out during the delay does not change where we go.
  const [userLogged] = useState(() => bloc.isUserLogged());
  // measured once: the time left when the screen was made
  const [delayMs] = useState(() => splashTimeLeft());

  // before the page's first frame: a splash shown again (after a sign-out) covers at once
  useLayoutEffect(coverWithSplash, []);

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
    const over = new Promise<void>((resolve) => setTimeout(resolve, delayMs));
    // a splash that goes away before its next screen is placed (a new start) leaves nothing behind
    let gone = false;
    void next.then(async () => {
      if (gone) return;
      await navigatorKey.place(() => (userLogged ? <HostScreen /> : <LoginScreen />));
      await over;
      liftSplash();
      // the login leads to the host: its code comes once the form shows and the page is idle
      if (!userLogged) whenIdle(() => void HostScreen.preload());
    });
    return () => {
      gone = true;
    };
  }, [userLogged, delayMs]);

  // what shows is the cover (splash_cover.tsx); the page only holds the splash's place in the stack
  return <IonPage className="splash-page" />;
}
