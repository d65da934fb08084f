import { FlatButtonWidget } from '../../widget/flat_button_widget';

export const deletionQuestion = 'Delete your account?';
export const deletionWarning =
  'Your account, your profile picture, your comments and photos on the Wall, your quiz answers and points, your feedback and your requests will be deleted, and you will be signed out. Sample orders stay on record without your name. This cannot be undone. Enter your current password to confirm.';

/** The last section of the profile: deleting the account, after a confirmation with the password. */
export function DeleteAccountSection({ onDelete }: { onDelete: () => void }) {
  return (
    <section className="profile-section profile-section--danger">
      <h2 className="profile-section__title">Delete your account</h2>
      <p className="profile-section__text">Your account and its personal data are deleted from the server.</p>
      <FlatButtonWidget text="Delete my account" textColor="#FFFFFF" backgroundColor="#C62828" onPress={onDelete} />
    </section>
  );
}
