import './no_result_widget.css';
import { useT } from '../i18n/use_texts';

/** "No Result Found !!!", centred, for a search that matched nothing; read out as it appears. */
export function NoResultWidget() {
  const t = useT();
  return (
    <div className="centred-fill no-result" role="status">
      <p className="no-result__text">{t('search.noResult')}</p>
    </div>
  );
}
