import { IonIcon } from './ionic';
import { warningOutline } from 'ionicons/icons';
import './report_side_effect_button.css';
import { t } from '../i18n/texts';
import { useT } from '../i18n/use_texts';

export const reportSideEffectTitle = (): string => t('sideEffect.title');

/** "Report a side effect", one tap from the page it stands on. */
export function ReportSideEffectButton({ onPress }: { onPress: () => void }) {
  useT();
  return (
    <button type="button" className="report-side-effect" onClick={onPress}>
      <IonIcon icon={warningOutline} aria-hidden="true" />
      {reportSideEffectTitle()}
    </button>
  );
}
