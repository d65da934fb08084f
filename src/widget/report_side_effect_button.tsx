import { IonIcon } from './ionic';
import { warningOutline } from 'ionicons/icons';
import './report_side_effect_button.css';

export const reportSideEffectTitle = 'Report a side effect';

/** "Report a side effect", one tap from the page it stands on. */
export function ReportSideEffectButton({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="report-side-effect" onClick={onPress}>
      <IonIcon icon={warningOutline} aria-hidden="true" />
      {reportSideEffectTitle}
    </button>
  );
}
