import { IonSpinner } from './ionic';
import { useT } from '../i18n/use_texts';

/** The centred circular progress indicator of a list that is loading. */
export function LoadingWidget() {
  const t = useT();
  return (
    <div className="centred-fill">
      <IonSpinner name="circular" aria-label={t('common.loading')} />
    </div>
  );
}
