import { RoundedButtonWidget } from './rounded_button_widget';

/** Shown after a failed load: a message and a "Retry" button. */
export function RetryWidget({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="centred-fill retry-widget">
      <p>An Error Occurred !</p>
      <RoundedButtonWidget text="Retry" color="#267CB8" onPress={onRetry} />
    </div>
  );
}
