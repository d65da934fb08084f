import { IonSpinner } from './ionic';

/** The centred circular progress indicator of a list that is loading. */
export function LoadingWidget() {
  return (
    <div className="centred-fill">
      <IonSpinner name="circular" aria-label="Loading" />
    </div>
  );
}
