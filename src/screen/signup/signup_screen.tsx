/*
 * Draws the sign-up form and keeps what the user enters in React state, while SignupBloc loads the
 * specialties and carries out the submission. A press of the button stores the field messages from
 * signupFormErrors and hands the same values, with birth date and picture, to bloc.submit. After
 * that an effect only takes messages away as fields become valid. The bloc reports its own
 * refusals and failures through the shared screen state, and opens the waiting screen through the
 * callback it is given here.
 */
import { IonContent, IonPage } from '../../widget/ionic';
import { useEffect, useRef, useState } from 'react';
import { useBaseState } from '../../base/base_view';
import { useStreamLoad } from '../../base/use_stream_load';
import { navigatorKey } from '../../base/navigator';
import type { CityModel } from '../../model/city_model';
import type { CountryModel } from '../../model/country_model';
import type { PickedImage } from '../../platform/image_picker';
import { platform } from '../../platform/platform';
import { UnreadablePictureError } from '../../utils/prepare_upload_image';
import { AppBar } from '../../widget/app_bar';
import { RetryableField } from '../../widget/retryable_field';
import { TextFieldWidget, type TextFieldHandle } from '../../widget/text_field_widget';
import { sentBirthDate, shownBirthDate } from './birth_date';
import { BirthDateButton } from './birth_date_button';
import { ChoiceField } from './choice_field';
import { PictureArea } from './picture_area';
import { SignupBloc } from './signup_bloc';
import { TermsAcceptance } from './terms_acceptance';
import { countryList, governorateList, prepareCitiesAndCountries } from './signup_lists';
import { asksForCity, signupFormErrors, type SignupField } from './signup_validators';
import { t } from '../../i18n/texts';
import { openPrivacyNotice, privacyNoticeTitle } from '../privacy/privacy_notice';
import './signup.css';
import { useT } from '../../i18n/use_texts';

export const photosDeniedMessage = (): string => t('signup.photosDenied');
/**
 * Used for picker failures other than UnreadablePictureError, which brings its own message.
 */
const pictureFailedMessage = 'The picture could not be prepared. Please try again.';

type Errors = Partial<Record<SignupField, string | null>>;

/** The messages shown, less those whose field is now valid; the same object when nothing went. */
export function clearedErrors(shown: Errors, now: Errors): Errors {
  // Keeps the message already shown, not the newly computed one. With email and mobile both marked
  // and only the email corrected, now.email is null and just the mobile message stays.
  const kept = Object.fromEntries(Object.entries(shown).filter(([field, message]) => message && now[field as SignupField]));
  // Null entries in shown are not counted, so they do not pass for removed messages. Returning the
  // same object lets React skip a redraw when a keystroke changes no message.
  return Object.keys(kept).length === Object.values(shown).filter(Boolean).length ? shown : kept;
}

/**
 * Leaving Egypt hides the city field but keeps the chosen city in state, so it is selected again
 * on return; the bloc sends -1 as the city meanwhile.
 */
export function SignupScreen() {
  // drawn again in the other language
  useT();
  const { state, bloc } = useBaseState(
    'Signup',
    (s) => new SignupBloc(s, { openWaitingScreen: () => navigatorKey.setRootNamed('/WaitingForSignUp') }),
  );
  // Built once through the initializer, so the lists and their placeholder objects stay the same
  // on every render, and the first selections below are members of those lists.
  const [lists] = useState(() => prepareCitiesAndCountries(governorateList(), countryList()));
  const [country, setCountry] = useState<CountryModel>(lists.selectedCountry);
  const [city, setCity] = useState<CityModel>(lists.selectedCity);
  // The id is kept rather than the model, so a choice can be found again in a newly loaded list,
  // whose objects are different ones.
  const [specialtyId, setSpecialtyId] = useState<number | null>(null);
  const [email, setEmail] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [mobile, setMobile] = useState('');
  const [picture, setPicture] = useState<PickedImage | null>(null);
  // Both forms are made from one date when it is taken: shown goes to the button, sent goes to the
  // bloc.
  const [birthDate, setBirthDate] = useState<{ shown: string; sent: string } | null>(null);
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Messages of the last press of "Sign up"; typing does not validate.
  const [errors, setErrors] = useState<Errors>({});
  // These let the keyboard's action key walk from email to first name, last name and mobile, where
  // it closes the keyboard. Email needs no ref because no field passes focus to it.
  const firstNameRef = useRef<TextFieldHandle>(null);
  const lastNameRef = useRef<TextFieldHandle>(null);
  const mobileRef = useRef<TextFieldHandle>(null);

  const specialtiesLoad = useStreamLoad(bloc.specialties, () => bloc.getSpecialities(), { reloadWhenStale: false });
  const specialties = specialtiesLoad.event.data ?? [];
  // A loaded list has at least its placeholder, so an empty one means nothing has arrived, and
  // null makes the bloc answer that the specialties are not ready. With no choice yet, or a chosen
  // id missing from the list, the placeholder in first place is selected.
  const specialty = specialties.length === 0 ? null : (specialties.find((s) => s.id === specialtyId) ?? specialties[0]);

  const pickPicture = async () => {
    const { imagePicker } = platform();
    // Refused permission ends here, before the picker opens, and an earlier picture stays.
    if (!(await imagePicker.requestStoragePermission())) return state.showErrorMsg(photosDeniedMessage());
    let picked;
    try {
      picked = await imagePicker.pickFromGallery();
    } catch (error) {
      // an unreadable picture leaves the one chosen before
      return state.showErrorMsg(error instanceof UnreadablePictureError ? error.message : pictureFailedMessage);
    }
    // A blob URL holds its data in memory until it is revoked. The comparison spares a URL that is
    // still in use; after a cancel picked is null, so the old URL differs from undefined and is
    // released. Other kinds of URL need no release.
    if (picture?.previewUrl.startsWith('blob:') && picked?.previewUrl !== picture.previewUrl)
      URL.revokeObjectURL(picture.previewUrl);
    // Cancelling drops a picture chosen earlier.
    setPicture(picked);
  };

  // A message goes as soon as its field is right; new ones wait for the next press of "Sign up".
  useEffect(() => {
    // The updater form reads the messages current at that moment, so errors need not be a
    // dependency of this effect. An email corrected and then spoiled again stays unmarked until
    // the next press, because clearedErrors never adds a message.
    setErrors((shown) =>
      clearedErrors(shown, signupFormErrors({ country, city, specialty, email, firstName, lastName, mobile })),
    );
  }, [country, city, specialty, email, firstName, lastName, mobile]);

  const signUp = () => {
    // the button is disabled until then; this holds for a submit by other means too
    if (!termsAccepted) return;
    // The birth date is left out because it has no field message: when it is missing, the bloc
    // shows a toast instead.
    const form = { country, city, specialty, email, firstName, lastName, mobile };
    // Must accompany the submit: for an invalid field the bloc just returns false without a word,
    // so these messages are what tells the user why nothing was sent.
    setErrors(signupFormErrors(form));
    // The result is not needed here, since on success the bloc itself replaces the navigation
    // stack, and on failure the form keeps its values for another try.
    void bloc.submit({ ...form, birthDate: birthDate?.sent ?? null, picture });
  };

  // The text fields' validators ignore the typed text and return the stored message, which is why
  // typing alone raises no error. The form's own submit event is suppressed, so signUp runs only
  // from the button's click.
  return (
    <IonPage className="signup-page">
      <AppBar title={t('signup.title')} back centred />
      {/* one page that scrolls, picture area included: room for the form with the keyboard up */}
      <IonContent>
        <div className="signup-screen">
          <PictureArea picture={picture} onPick={() => void pickPicture()} />
          <div className="signup-screen__body">
            <form className="signup-form" noValidate onSubmit={(event) => event.preventDefault()}>
              <ChoiceField
                label={t('signup.country')}
                items={lists.countries}
                selected={country}
                text={(c) => c.name}
                onChange={setCountry}
                error={errors.country ?? null}
              />
              {asksForCity(country) && (
                <ChoiceField
                  label={t('signup.city')}
                  items={lists.cities}
                  selected={city}
                  text={(c) => c.enName}
                  onChange={setCity}
                  error={errors.city ?? null}
                />
              )}
              <RetryableField load={specialtiesLoad}>
                <ChoiceField
                  label={t('signup.specialty')}
                  items={specialties}
                  selected={specialty}
                  text={(s) => s.specName ?? ''}
                  onChange={(s) => setSpecialtyId(s.id)}
                  error={errors.specialty ?? null}
                />
              </RetryableField>
              <hr className="signup-form__divider" />
              <TextFieldWidget
                value={email}
                onChange={setEmail}
                keyboardType="email"
                hintText={t('common.email')}
                inputAction="next"
                onSubmit={() => firstNameRef.current?.focus()}
                validator={() => errors.email ?? null}
                showValidation
              />
              <TextFieldWidget
                value={firstName}
                onChange={setFirstName}
                hintText={t('signup.firstName')}
                inputAction="next"
                inputRef={firstNameRef}
                onSubmit={() => lastNameRef.current?.focus()}
                validator={() => errors.firstName ?? null}
                showValidation
              />
              <TextFieldWidget
                value={lastName}
                onChange={setLastName}
                hintText={t('signup.lastName')}
                inputAction="next"
                inputRef={lastNameRef}
                onSubmit={() => mobileRef.current?.focus()}
                validator={() => errors.lastName ?? null}
                showValidation
              />
              <TextFieldWidget
                value={mobile}
                onChange={setMobile}
                keyboardType="tel"
                hintText={t('signup.mobile')}
                inputAction="done"
                inputRef={mobileRef}
                onSubmit={() => state.closeKeyboard()}
                validator={() => errors.mobile ?? null}
                showValidation
              />
              <BirthDateButton
                shown={birthDate?.shown ?? null}
                onTake={(date) => setBirthDate({ shown: shownBirthDate(date), sent: sentBirthDate(date) })}
              />
              <hr className="signup-form__divider" />
              <TermsAcceptance accepted={termsAccepted} onChange={setTermsAccepted} onError={(m) => state.showErrorMsg(m)} />
              <button type="button" className="signup-form__submit" onClick={signUp} disabled={!termsAccepted}>
                {t('signup.title')}
              </button>
              <p className="signup-form__privacy">
                {t('privacy.signupLine')}{' '}
                <button type="button" className="signup-form__privacy-link" onClick={() => void openPrivacyNotice(state)}>
                  {privacyNoticeTitle()}
                </button>
              </p>
            </form>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
