import { Capacitor } from '@capacitor/core';
import { describeError } from '../lang/describe_error';

/**
 * The shell fires the document's `backbutton` (which Ionic turns into `ionBackButton`) only
 * while someone listens to its back button; without a listener Android handles back itself.
 * Answers the operation that stops listening.
 */
export function listenToDeviceBackButton(): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  let stop: (() => void) | null = null;
  let stopped = false;
  void import('@capacitor/app')
    .then(({ App }) => App.addListener('backButton', () => undefined))
    .then((listener) => {
      if (stopped) void listener.remove();
      else stop = () => void listener.remove();
    })
    .catch((error: unknown) => console.warn('[app] no back button events', describeError(error)));
  return () => {
    stopped = true;
    stop?.();
  };
}

/** Back at the root: Android puts the app in the background; a browser has nowhere to go. */
export async function moveAppToBackground(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  const { App } = await import('@capacitor/app');
  await App.minimizeApp();
}
