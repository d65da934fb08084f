import { useT } from '../i18n/use_texts';

/** A current value above the field that changes it; e-mails, numbers and addresses read left to right. */
export function UpdatingTextWidget({ text, ltr = false }: { text: string | null | undefined; ltr?: boolean }) {
  const t = useT();
  return (
    <p className="updating-text">
      {t('profile.current')} <bdi dir={ltr && text ? 'ltr' : 'auto'}>{text ?? t('profile.notAvailable')}</bdi>
    </p>
  );
}
