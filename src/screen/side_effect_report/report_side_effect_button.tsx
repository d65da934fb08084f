import { IonIcon } from '@ionic/react';
import { warningOutline } from 'ionicons/icons';
import { navigatorKey } from '../../base/navigator';
import type { ReportContext } from './side_effect_report';
import { reportTitle, SideEffectReportScreen } from './side_effect_report_screen';
import './side_effect_report.css';

/** Pushes the side-effect report screen for this context. */
export function openSideEffectReport(context: ReportContext): Promise<void> {
  return navigatorKey.push(() => <SideEffectReportScreen context={context} />);
}

/** "Report a side effect", one tap from the page it stands on. */
export function ReportSideEffectButton({ context }: { context: ReportContext }) {
  return (
    <button type="button" className="report-side-effect" onClick={() => void openSideEffectReport(context)}>
      <IonIcon icon={warningOutline} aria-hidden="true" />
      {reportTitle}
    </button>
  );
}
