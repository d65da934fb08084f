import { IonSpinner } from '../../widget/ionic';
import type { DownloadProgress } from '../../drug_index/drug_download';
import './drug_download_progress.css';
import { t } from '../../i18n/texts';
import { useT } from '../../i18n/use_texts';

const megabytes = (bytes: number) => (bytes / 1_000_000).toFixed(1);

/** "1.2 of 2.6 MB · 45 %", or "1.2 MB" while the size is not known. */
export function progressText({ received, total }: DownloadProgress): string {
  if (total === null) return t('drugs.downloadedMb', { received: megabytes(received) });
  const share = Math.min(100, Math.floor((received / total) * 100));
  return t('drugs.downloadedShare', { received: megabytes(Math.min(received, total)), total: megabytes(total), share });
}

/**
 * How far the first download of the drug list is: a bar (exact when the size is known) and the
 * bytes. `compact` sits above the rows that have arrived; otherwise it fills the empty tab.
 */
export function DrugDownloadProgress({ progress, compact = false }: { progress: DownloadProgress; compact?: boolean }) {
  const t = useT();
  const { received, total } = progress;
  const share = total === null ? null : Math.min(1, received / total);
  return (
    <div className={`drug-download${compact ? ' drug-download--compact' : ''}`}>
      {!compact && <IonSpinner name="circular" />}
      <div className="drug-download__label">{t('drugs.downloading')}</div>
      <div
        className="drug-download__track"
        role="progressbar"
        aria-label={t('drugs.download')}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={share === null ? undefined : Math.floor(share * 100)}
        aria-valuetext={progressText(progress)}
      >
        <div
          className={`drug-download__bar${share === null ? ' drug-download__bar--unknown' : ''}`}
          style={share === null ? undefined : { width: `${share * 100}%` }}
        />
      </div>
      <div className="drug-download__text">{progressText(progress)}</div>
    </div>
  );
}
