import { IonSpinner } from './ionic';
import type { KeptStatus } from '../base/result_stream';
import { useT } from '../i18n/use_texts';
import './kept_list_status.css';

/**
 * Over a list kept from the last time: the pull-to-refresh indicator while the server's
 * list is awaited, or a small note when the server could not be reached.
 */
export function KeptListStatus({ status }: { status: KeptStatus | undefined }) {
  const t = useT();
  if (status === 'refreshing')
    return (
      <div className="kept-list-status__refreshing" role="status" aria-label={t('keptList.refreshing')}>
        <IonSpinner name="circular" />
      </div>
    );
  if (status === 'outdated')
    return (
      <p className="kept-list-status__outdated" role="status">
        {t('keptList.outdated')}
      </p>
    );
  return null;
}
