import { Capacitor } from '@capacitor/core';
import { describeError } from '../lang/describe_error';

let hidden = false;

/**
 * The shells hold their brand-coloured splash (capacitor.config.ts: launchAutoHide false) until
 * the web page has painted its own; called once it has, or when the start failed.
 */
export function hideNativeSplash(): void {
  if (hidden || !Capacitor.isNativePlatform()) return;
  hidden = true;
  // Two frames: the first is committed, the second shows it.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      import('@capacitor/splash-screen')
        .then(({ SplashScreen }) => SplashScreen.hide())
        .catch((error: unknown) => console.warn('[splash] could not hide', describeError(error)));
    }),
  );
}
