import { t } from '../i18n/texts';

/** The app's logo, 180 × 180, at the top centre. */
export function Logo() {
  return (
    <div className="logo">
      <img src="assets/logo.png" alt={t('app.name')} width={180} height={180} />
    </div>
  );
}
