/*
 * Draws the section that offers account deletion and supplies the texts of the question that
 * follows; the button only calls onDelete, so asking for the password and deleting are the
 * caller's work.
 */
import { FlatButtonWidget } from '../../widget/flat_button_widget';
import { t } from '../../i18n/texts';
import { useT } from '../../i18n/use_texts';

export const deletionQuestion = (): string => t('account.deletionQuestion');
export const deletionWarning = (): string => t('account.deletionWarning');

/** The last section of the profile: deleting the account, after a confirmation with the password. */
export function DeleteAccountSection({ onDelete }: { onDelete: () => void }) {
  // Shadows the imported t, which the two text functions above use outside a component.
  const t = useT();
  return (
    <section className="profile-section profile-section--danger">
      <h2 className="profile-section__title">{t('account.deleteTitle')}</h2>
      <p className="profile-section__text">{t('account.deleteText')}</p>
      <FlatButtonWidget text={t('account.deleteButton')} textColor="#FFFFFF" backgroundColor="#C62828" onPress={onDelete} />
    </section>
  );
}
