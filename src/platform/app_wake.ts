import { Capacitor } from '@capacitor/core';
import { describeError } from '../lang/describe_error';

/**
 * Calls `handler` whenever the app comes back to the foreground (the page becomes
 * visible, or the shell reports a resume) or the connection comes back.
 * Answers the operation that stops listening.
 */
export function onAppWake(handler: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'visible') handler();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('online', handler);

  let stopResume: (() => void) | null = null;
  let stopped = false;
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('resume', handler))
      .then((listener) => {
        if (stopped) void listener.remove();
        else stopResume = () => void listener.remove();
      })
      .catch((error: unknown) => console.warn('[app] no resume events', describeError(error)));
  }

  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('online', handler);
    stopResume?.();
  };
}
