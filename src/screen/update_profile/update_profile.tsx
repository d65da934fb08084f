/*
 * Shows each stored profile value above a field for its replacement and sends the result as one
 * request. The texts and the request live in a mutable `UpdateProfileForm`, while React state
 * holds only the chosen specialty, whether errors are shown and a counter that forces a render. A
 * press on the button fills the request, turns the errors on, and sends only when the form is
 * valid.
 */
import { IonContent, IonPage } from '../../widget/ionic';
import { useRef, useState, type RefObject } from 'react';
import { useBaseState, useUser } from '../../base/base_view';
import { useStreamLoad } from '../../base/use_stream_load';
import { navigatorKey } from '../../base/navigator';
import { SpecialtyModel } from '../../model/specialty_model';
import { HostScreen } from '../../lazy_screens';
import { AppBar } from '../../widget/app_bar';
import { FlatButtonWidget } from '../../widget/flat_button_widget';
import { TextFieldWidget, type TextFieldHandle } from '../../widget/text_field_widget';
import { UpdatingTextWidget } from '../../widget/updating_text_widget';
import { ProfileBloc } from '../profile/profile_bloc';
import { SpecialtyChoice } from '../profile/specialty_choice';
import { UpdateProfileForm, type FieldName } from './update_profile_form';
import '../profile/profile.css';
import { useT } from '../../i18n/use_texts';

interface Row {
  field: FieldName;
  hint: string;
  keyboard: 'email' | 'text' | 'tel';
}

/** The information-change request: the company reviews it before anything changes. */
export function UpdateProfile() {
  const t = useT();
  const { state, bloc } = useBaseState('UpdateProfile', (s) => new ProfileBloc(s));
  const storedUser = useUser();
  // Made once from the user of the first render, so a later change of the stored user does not
  // overwrite what was typed.
  const [form] = useState(() => new UpdateProfileForm(storedUser));
  // The form changes in place, which React cannot notice; raising this counter makes the fields
  // draw again.
  const [, rebuild] = useState(0);
  const [validated, setValidated] = useState(false);
  // A model with two nulls stands for no choice, and `prepare` then sends both specialty values as
  // null.
  const [chosen, setChosen] = useState(() => new SpecialtyModel(null, null));
  const refs: Record<FieldName, RefObject<TextFieldHandle | null>> = {
    email: useRef(null),
    firstName: useRef(null),
    lastName: useRef(null),
    mobile: useRef(null),
    address: useRef(null),
  };
  const user = form.user;

  const specialties = useStreamLoad(bloc.specialties, () => bloc.getSpecialties(), { reloadWhenStale: false });

  const navigateToHostScreen = () => void navigatorKey.setRoot(() => <HostScreen />);

  const updateInfo = async () => {
    state.closeKeyboard();
    // This fills the form's own request object, even when the check below stops the sending; the
    // next press overwrites the name and specialty.
    const request = form.prepare(chosen);
    // Set before the validity check, so that a refused press makes the errors visible.
    setValidated(true);
    if (!form.isValid()) return;
    // On a false result the screen stays open with the typed texts intact.
    if (await bloc.updateUserInfo(request)) navigateToHostScreen();
  };

  const errors = form.errors();
  // `next` names the field that the keyboard's action focuses: email, first name, last name,
  // mobile, address. With null, the chain ends and the keyboard closes.
  const field = ({ field: name, hint, keyboard }: Row, next: FieldName | null) => (
    <TextFieldWidget
      name={name}
      inputRef={refs[name]}
      value={form.texts[name]}
      onChange={(text) => {
        // The text must be in the form before the counter rises, because the render reads it and
        // its errors from there.
        form.edit(name, text);
        rebuild((n) => n + 1);
      }}
      keyboardType={keyboard}
      hintText={hint}
      validator={() => errors[name]}
      showValidation={validated}
      inputAction={next ? 'next' : 'done'}
      onSubmit={() => (next ? refs[next].current?.focus() : state.closeKeyboard())}
    />
  );

  const buildSelectSpecialty = () => <SpecialtyChoice specialties={specialties} chosen={chosen} onChosen={setChosen} />;

  // Mobile and address start empty although their stored values show above them, so both must be
  // typed. The browser's own submit and validation are turned off, leaving the button as the way
  // to send.
  const buildUpdatingForm = () => (
    <form className="update-form" noValidate onSubmit={(event) => event.preventDefault()}>
      <UpdatingTextWidget text={user?.userName ?? null} ltr />
      {field({ field: 'email', hint: t('profile.updateEmail'), keyboard: 'email' }, 'firstName')}
      <UpdatingTextWidget text={user?.specName ?? null} />
      {buildSelectSpecialty()}
      <UpdatingTextWidget text={form.name.first || null} />
      {field({ field: 'firstName', hint: t('profile.updateFirstName'), keyboard: 'text' }, 'lastName')}
      <UpdatingTextWidget text={form.name.last || null} />
      {field({ field: 'lastName', hint: t('profile.updateLastName'), keyboard: 'text' }, 'mobile')}
      <UpdatingTextWidget text={user?.tel ?? null} ltr />
      {field({ field: 'mobile', hint: t('profile.updateMobile'), keyboard: 'tel' }, 'address')}
      <UpdatingTextWidget text={user?.address ?? null} ltr />
      {field({ field: 'address', hint: t('profile.updateAddress'), keyboard: 'text' }, null)}
      <div className="update-form__button">
        <FlatButtonWidget
          text={t('profile.updateYourInformation')}
          textColor="#FFFFFF"
          backgroundColor="var(--medpulse-primary)"
          onPress={() => void updateInfo()}
        />
      </div>
    </form>
  );

  return (
    <IonPage className="update-profile-page">
      <AppBar title={t('profile.updateInformationTitle')} back />
      <IonContent className="grey-content">{buildUpdatingForm()}</IonContent>
    </IonPage>
  );
}
