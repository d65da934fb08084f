import { RoundedButtonWidget } from './rounded_button_widget';
import './retry_widget.css';
import { useT } from '../i18n/use_texts';

interface RetryWidgetProps {
  onRetry: () => void;
  /** In a form slot instead of filling the screen. */
  compact?: boolean;
}

/** Shown after a failed load: a message and a "Retry" button. */
export function RetryWidget({ onRetry, compact = false }: RetryWidgetProps) {
  const t = useT();
  return (
    <div className={`centred-fill retry-widget${compact ? ' retry-widget--compact' : ''}`}>
      <p>{t('common.errorOccurred')}</p>
      <RoundedButtonWidget text={t('common.retry')} color="#267CB8" onPress={onRetry} />
    </div>
  );
}
