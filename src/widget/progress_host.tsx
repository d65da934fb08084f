import { IonSpinner } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { progressOverlay } from '../base/progress_overlay';

/** The modal loading overlay: a spinner over a dimmed page that swallows taps. */
export function ProgressHost() {
  const open = useSyncExternalStore(progressOverlay.subscribe, progressOverlay.getSnapshot);
  if (open === 0) return null;
  return (
    <div className="progress-overlay" data-testid="progress-overlay" onClick={(event) => event.stopPropagation()}>
      <IonSpinner name="crescent" color="light" />
    </div>
  );
}
