import { RoundedButtonWidget } from './rounded_button_widget';
import './retry_widget.css';

interface RetryWidgetProps {
  onRetry: () => void;
  /** In a form slot instead of filling the screen. */
  compact?: boolean;
}

/** Shown after a failed load: a message and a "Retry" button. */
export function RetryWidget({ onRetry, compact = false }: RetryWidgetProps) {
  return (
    <div className={`centred-fill retry-widget${compact ? ' retry-widget--compact' : ''}`}>
      <p>An Error Occurred !</p>
      <RoundedButtonWidget text="Retry" color="#267CB8" onPress={onRetry} />
    </div>
  );
}
