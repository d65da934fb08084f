import { IonSpinner } from './ionic';
import type { KeptStatus } from '../base/result_stream';
import './kept_list_status.css';

export const outdatedNote = 'Could not refresh: this list may be out of date.';

/**
 * Over a list kept from the last time: the pull-to-refresh indicator while the server's
 * list is awaited, or a small note when the server could not be reached.
 */
export function KeptListStatus({ status }: { status: KeptStatus | undefined }) {
  if (status === 'refreshing')
    return (
      <div className="kept-list-status__refreshing" role="status" aria-label="Refreshing">
        <IonSpinner name="circular" />
      </div>
    );
  if (status === 'outdated')
    return (
      <p className="kept-list-status__outdated" role="status">
        {outdatedNote}
      </p>
    );
  return null;
}
