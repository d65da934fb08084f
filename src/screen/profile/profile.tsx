/*
 * Lays out the profile page: the user's header, then sections for an information change, a new
 * password, the specialty and deleting the account. Input is checked here, the request goes
 * through ProfileBloc, and its answer decides what happens next. A changed password, a changed
 * specialty or a deleted account ends the session, so each leads to the login screen. The
 * specialty change and the deletion are asked first in an alert, each opened by its own flag.
 */
import { IonAlert, IonContent, IonPage } from '../../widget/ionic';
import { useState } from 'react';
import { useBaseState, useUser } from '../../base/base_view';
import { useStreamLoad } from '../../base/use_stream_load';
import { navigatorKey } from '../../base/navigator';
import { SpecialtyModel } from '../../model/specialty_model';
import { AppBar } from '../../widget/app_bar';
import { FlatButtonWidget } from '../../widget/flat_button_widget';
import { TextFieldWidget } from '../../widget/text_field_widget';
import { LoginScreen } from '../../lazy_screens';
import { UpdateProfile } from '../update_profile/update_profile';
import { ProfileBloc } from './profile_bloc';
import { deletionQuestion, deletionWarning, DeleteAccountSection } from './delete_account_section';
import { SpecialtyChoice } from './specialty_choice';
import { ProfileHeader } from './profile_header';
import './profile.css';
import { useT } from '../../i18n/use_texts';
import { t } from '../../i18n/texts';

export const noPasswordMessage = (): string => t('profile.noPassword');
export const noSpecialtyMessage = (): string => t('profile.noSpecialty');
export const specialtyQuestion = (specialty: string): string => t('profile.specialtyQuestion', { specialty });
export const specialtyWarning = (): string => t('profile.specialtyWarning');

/** Password, specialty and the information-change request. */
export function Profile() {
  const t = useT();
  const { state, bloc } = useBaseState('Profile', (s) => new ProfileBloc(s));
  const user = useUser();
  // Two nulls mean that nothing is chosen yet. The initialiser function builds this empty model
  // only on the first render.
  const [chosen, setChosen] = useState(() => new SpecialtyModel(null, null));
  const [password, setPassword] = useState('');
  const [askingDeletion, setAskingDeletion] = useState(false);
  // the change signs him out: it is asked first, and Cancel leaves everything as it was
  const [askingSpecialty, setAskingSpecialty] = useState(false);

  const specialties = useStreamLoad(bloc.specialties, () => bloc.getSpecialties(), { reloadWhenStale: false });

  // The session is already cleared when this runs, so the login becomes the root instead of a page
  // above the profile.
  const navigateToLoginPage = () => void navigatorKey.setRoot(() => <LoginScreen />);

  const changePassword = async () => {
    state.closeKeyboard();
    // Trimming only decides whether the field is blank. The password itself goes out as typed, so
    // ' ab ' keeps both of its blanks.
    if (password.trim() === '') {
      state.showErrorMsg(noPasswordMessage());
      return;
    }
    // True comes only after the bloc has emptied the device's storage; false leaves this page and
    // the typed password as they are.
    if (await bloc.changePassword(password, user?.id ?? 0)) navigateToLoginPage();
  };

  const askSpecialty = () => {
    state.closeKeyboard();
    // nothing chosen yet: there is nothing to send
    if (chosen.id === null || chosen.id === -1 || chosen.specName === null) {
      state.showErrorMsg(noSpecialtyMessage());
      return;
    }
    // Nothing is sent yet: only the alert's change button calls updateSpecialty, and the choice
    // waits in chosen until then.
    setAskingSpecialty(true);
  };

  const updateSpecialty = async () => {
    // askSpecialty has already turned nulls away; the test here narrows both fields to the
    // non-null types the bloc takes.
    if (chosen.id === null || chosen.specName === null) return;
    if (await bloc.updateSpecialty(user?.id ?? 0, chosen.id, chosen.specName)) navigateToLoginPage();
  };

  // A failed outcome keeps the dialog open, so the password can be typed again. 'mailed' closes it
  // and stays on the profile, still signed in; 'deleted' closes it and goes to the login.
  const deleteAccount = async (currentPassword: string) => {
    const outcome = await bloc.deleteAccount(currentPassword);
    if (outcome === 'failed') return;
    setAskingDeletion(false);
    if (outcome === 'deleted') navigateToLoginPage();
  };

  const buildUpdateInformationSection = () => (
    <section className="profile-section">
      <h2 className="profile-section__title">{t('profile.updateInformation')}</h2>
      <FlatButtonWidget
        text={t('profile.updateInformation')}
        textColor="#FFFFFF"
        backgroundColor="var(--medpulse-primary)"
        onPress={() => {
          state.closeKeyboard();
          void state.navigateTo(() => <UpdateProfile />);
        }}
      />
    </section>
  );

  // The keyboard's done key only closes the keyboard; the change itself needs the button, which
  // sends it without a further question.
  const buildUpdatePasswordSection = () => (
    <section className="profile-section">
      <h2 className="profile-section__title">{t('profile.newPassword')}</h2>
      <TextFieldWidget
        value={password}
        onChange={setPassword}
        hintText={t('profile.password')}
        obscure
        autocomplete="new-password"
        inputAction="done"
        onSubmit={() => state.closeKeyboard()}
      />
      <FlatButtonWidget
        text={t('profile.update')}
        textColor="#FFFFFF"
        backgroundColor="var(--medpulse-primary)"
        onPress={() => void changePassword()}
      />
    </section>
  );

  const buildUpdateSpecialtySection = () => (
    <>
      <hr className="profile-divider" />
      <section className="profile-section">
        <h2 className="profile-section__title">{t('profile.updateSpecialty')}</h2>
        <SpecialtyChoice specialties={specialties} chosen={chosen} onChosen={setChosen} />
        <FlatButtonWidget
          text={t('profile.update')}
          textColor="#FFFFFF"
          backgroundColor="var(--medpulse-primary)"
          onPress={askSpecialty}
        />
      </section>
    </>
  );

  // Two sections depend on the user. The information request shows only while isInformationUpdated
  // is null or undefined, so false hides it just as true does. The specialty section needs an
  // mrId; with no user the optional chain gives undefined and the section is left out.
  return (
    <IonPage className="profile-page">
      <AppBar title={t('drawer.profile')} back centred />
      <IonContent className="grey-content">
        <div className="profile-column">
          <ProfileHeader user={user} />
          {user?.isInformationUpdated == null && buildUpdateInformationSection()}
          {buildUpdatePasswordSection()}
          {user?.mrId != null && buildUpdateSpecialtySection()}
          <DeleteAccountSection onDelete={() => setAskingDeletion(true)} />
        </div>
        <IonAlert
          isOpen={askingSpecialty}
          header={specialtyQuestion(chosen.specName ?? '')}
          message={specialtyWarning()}
          onDidDismiss={() => setAskingSpecialty(false)}
          buttons={[
            { text: t('common.cancel'), role: 'cancel' },
            { text: t('profile.change'), handler: () => void updateSpecialty() },
          ]}
        />
        <IonAlert
          isOpen={askingDeletion}
          header={deletionQuestion()}
          message={deletionWarning()}
          cssClass="delete-account-alert"
          inputs={[
            {
              name: 'password',
              type: 'password',
              placeholder: 'Current password',
              attributes: { autocomplete: 'current-password' },
            },
          ]}
          onDidDismiss={() => setAskingDeletion(false)}
          buttons={[
            { text: 'Cancel', role: 'cancel' },
            {
              text: 'Delete',
              role: 'destructive',
              // An untouched field arrives as an empty string or not at all. Both become '', which
              // the bloc refuses with a message and without a request.
              handler: (values: { password?: string }) => {
                void deleteAccount(values.password ?? '');
                return false; // the dialog stays up until the deletion has finished
              },
            },
          ]}
        />
      </IonContent>
    </IonPage>
  );
}
