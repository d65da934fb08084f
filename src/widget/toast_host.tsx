import { IonIcon } from './ionic';
import { useSyncExternalStore } from 'react';
import { toastController } from '../base/toast_controller';

/** The one toast: a raised card at 0.8 of the way from the centre to the bottom edge. */
export function ToastHost() {
  const toast = useSyncExternalStore(toastController.subscribe, toastController.getSnapshot);
  if (!toast) return null;
  return (
    <div className="toast-host" role="status" aria-live="polite">
      {/* a tap puts it away before its time */}
      <div key={toast.id} className="toast-card" onClick={() => toastController.dismiss()}>
        <IonIcon icon={toast.icon} style={{ color: toast.color }} className="toast-card__icon" aria-hidden="true" />
        <span className="toast-card__text" style={{ color: toast.color }}>
          {toast.message}
        </span>
      </div>
    </div>
  );
}
