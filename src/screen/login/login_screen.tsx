/*
 * Draws the login form and carries a login from the typed text to the host screen. The email and
 * password live in component state. The password field's keyboard action and the login button both
 * run onLogIn, which trims the values, hands them to the bloc and swaps the screen only when the
 * answer is true. On false the form stays as typed, and any message has come from the bloc through
 * the feedback state. The host's code is requested during typing, so less is left to wait for
 * after the login.
 */
import { IonContent, IonIcon, IonPage } from '../../widget/ionic';
import { eye, eyeOff, mail, shieldCheckmark } from '../../utils/first_route_icons';
import { useRef, useState } from 'react';
import { useBaseState } from '../../base/base_view';
import { navigatorKey } from '../../base/navigator';
import { ForgetPasswordScreen, HostScreen } from '../../lazy_screens';
import { CardWidget } from '../../widget/card';
import { FlatButtonWidget } from '../../widget/flat_button_widget';
import { LogInBtn } from '../../widget/log_in_btn';
import { Logo } from '../../widget/logo';
import { TextFieldWidget, type TextFieldHandle } from '../../widget/text_field_widget';
import { LoginBloc } from './login_bloc';
import { useT } from '../../i18n/use_texts';
import './login.css';

export function LoginScreen() {
  const t = useT();
  const { state, bloc } = useBaseState('Login', (s) => new LoginBloc(s));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The password starts masked; this one flag drives the field, the icon and the button's label
  // together.
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Lets the email field's "next" action move the focus to the password field.
  const passwordRef = useRef<TextFieldHandle>(null);

  const onLogIn = async () => {
    state.closeKeyboard();
    const userName = email.trim();
    const secret = password.trim();
    if (userName === '' || secret === '') return;
    // The host's code is awaited before the replacement, so the login screen stays up until the
    // host can be drawn.
    if (await bloc.login(userName, secret)) {
      await HostScreen.preload();
      // The host screen takes the login screen's place: back does not return here.
      await navigatorKey.replace(() => <HostScreen />);
    }
  };

  // The icon and label tell what a tap will do, not the current state: a hidden password gets the
  // open eye and "show". The type "button" keeps a tap from submitting the form around it.
  const eyeToggle = (
    <button
      type="button"
      className="login-eye"
      aria-label={passwordHidden ? t('login.showPassword') : t('login.hidePassword')}
      onClick={() => setPasswordHidden((hidden) => !hidden)}
    >
      <IonIcon icon={passwordHidden ? eye : eyeOff} aria-hidden="true" />
    </button>
  );

  // The form's own submit is cancelled because it would reload the page and lose the app's state;
  // noValidate leaves the checking of input to onLogIn.
  return (
    <IonPage>
      <IonContent className="login-screen">
        <div className="login-screen__body">
          <Logo />
          <CardWidget margin={16} elevation={0} padding={16}>
            <form className="login-form" onSubmit={(event) => event.preventDefault()} noValidate>
              <TextFieldWidget
                value={email}
                onChange={(text) => {
                  // Kept as typed, since trimming here would fight the user's cursor. The password
                  // reset screen therefore receives the email untrimmed.
                  setEmail(text);
                  // the host's code comes while the doctor types
                  void HostScreen.preload();
                }}
                keyboardType="email"
                hintText={t('login.emailHint')}
                prefixIcon={mail}
                inputAction="next"
                onSubmit={() => passwordRef.current?.focus()}
                name="username"
                autocomplete="username"
              />
              <TextFieldWidget
                value={password}
                onChange={setPassword}
                hintText={t('login.passwordHint')}
                prefixIcon={shieldCheckmark}
                inputAction="go"
                onSubmit={() => void onLogIn()}
                autocomplete="current-password"
                obscure={passwordHidden}
                suffix={eyeToggle}
                inputRef={passwordRef}
                name="password"
              />
              <div className="login-form__forgot">
                <FlatButtonWidget
                  text={t('login.forgotPassword')}
                  textDecoration="underline"
                  onPress={() => void state.navigateTo(() => <ForgetPasswordScreen email={email} />)}
                />
              </div>
              <LogInBtn onPress={() => void onLogIn()} />
              <hr className="login-form__divider" />
              <div className="login-form__signup">
                <span>{t('login.notCustomer')}</span>
                <FlatButtonWidget
                  text={t('login.createAccount')}
                  textDecoration="underline"
                  onPress={() => void navigatorKey.pushNamed('/Signup')}
                />
              </div>
            </form>
          </CardWidget>
        </div>
      </IonContent>
    </IonPage>
  );
}
