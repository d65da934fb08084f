import { IonLoading } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { progressOverlay } from '../base/progress_overlay';

/**
 * The modal loading overlay on Ionic's own (dialog role, label, focus kept inside).
 * Back and the backdrop never dismiss it: the screen that opened it closes it.
 */
export function ProgressHost() {
  const view = useSyncExternalStore(progressOverlay.subscribe, progressOverlay.getView);
  if (!view.open) return null;
  return (
    <IonLoading
      isOpen
      data-testid="progress-overlay"
      className={view.cancellable ? 'progress-overlay progress-overlay--transfer' : 'progress-overlay'}
      spinner="crescent"
      message={view.figure ?? undefined}
      htmlAttributes={{ 'aria-label': view.figure ? `Loading ${view.figure}` : 'Loading' }}
      backdropDismiss={false}
      keyboardClose={false}
      animated={false}
    />
  );
}
