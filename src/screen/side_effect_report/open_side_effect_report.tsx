import { navigatorKey } from '../../base/navigator';
import type { ReportContext } from '../../model/report_context';
import { SideEffectReportScreen } from './side_effect_report_screen';

/** Pushes the side-effect report screen for this context. */
export function openSideEffectReport(context: ReportContext): Promise<void> {
  return navigatorKey.push(() => <SideEffectReportScreen context={context} />);
}
