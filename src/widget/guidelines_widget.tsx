import type { GuidelinesModel } from '../model/guidelines_model';
import { CardWidget } from './card';
import { FaIcon } from './fa_icon';
import './guidelines_widget.css';
import { useT } from '../i18n/use_texts';

/** The red PDF badge of a guideline row. */
export function pdfIcon() {
  return (
    <CardWidget className="guideline-row__icon" margin={0} elevation={2}>
      <FaIcon codePoint={0xf1c1} faStyle="solid" size={64} color="#F44336" />
    </CardWidget>
  );
}

/** The title card of a guideline row (at most four lines). */
export function pdfName(title: string | null) {
  return (
    <CardWidget className="guideline-row__name" margin={0} elevation={2}>
      <span dir="auto">{title}</span>
    </CardWidget>
  );
}

/** One guideline; the whole row is the tap target. */
export function GuidelinesWidget({ guideline, onTap }: { guideline: GuidelinesModel; onTap: () => void }) {
  const t = useT();
  return (
    <div
      className="guideline-row"
      role="button"
      tabIndex={0}
      aria-label={guideline.title ?? t('guidelines.guideline')}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
    >
      {pdfIcon()}
      {pdfName(guideline.title)}
    </div>
  );
}
