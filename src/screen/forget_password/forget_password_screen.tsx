import { IonContent, IonPage } from '../../widget/ionic';
import { mail } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useBaseState } from '../../base/base_view';
import { navigatorKey } from '../../base/navigator';
import { AppBar } from '../../widget/app_bar';
import { RoundedButtonWidget } from '../../widget/rounded_button_widget';
import { TextFieldWidget } from '../../widget/text_field_widget';
import { ForgetPasswordBloc } from './forget_password_bloc';
import './forget_password.css';
import { useT } from '../../i18n/use_texts';
import { t } from '../../i18n/texts';

export const passwordSentMessage = (): string => t('reset.sent');

/** `email`: what the login screen held, so that it need not be typed again. */
export function ForgetPasswordScreen({ email: given = '' }: { email?: string }) {
  const t = useT();
  const { state, bloc } = useBaseState('ForgetPassword', (s) => new ForgetPasswordBloc(s));
  // a mobile number is no e-mail address to send a password to
  const [email, setEmail] = useState(given.includes('@') ? given.trim() : '');
  const resetRef = useRef<HTMLDivElement>(null);

  const onReset = async () => {
    if (email === '') return;
    // Sent as typed: the server decides what it knows.
    const answer = await bloc.forgetPassword(email);
    if (answer === null) return;
    state.showSuccessMsg(passwordSentMessage());
    await navigatorKey.setRootNamed('/');
  };

  return (
    <IonPage>
      <AppBar title={t('reset.title')} back />
      <IonContent className="forget-password">
        <div className="forget-password__body">
          <h2 className="forget-password__heading">{t('reset.title')}</h2>
          <TextFieldWidget
            value={email}
            onChange={setEmail}
            // Not type "email": browsers trim such fields, and the text is sent exactly as typed.
            keyboardType="text"
            hintText={t('common.email')}
            prefixIcon={mail}
            inputAction="send"
            onSubmit={() => resetRef.current?.querySelector('button')?.focus()}
          />
          <div ref={resetRef} className="forget-password__actions">
            <RoundedButtonWidget text={t('reset.reset')} color="#267CB8" onPress={() => void onReset()} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
