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

export const passwordSentMessage =
  'Your New Password has been sent to your email.\nkindly check your inbox/junk.\n Note: Please UPDATE your password once you log in the next time.';

export function ForgetPasswordScreen() {
  const { state, bloc } = useBaseState('ForgetPassword', (s) => new ForgetPasswordBloc(s));
  const [email, setEmail] = useState('');
  const resetRef = useRef<HTMLDivElement>(null);

  const onReset = async () => {
    if (email === '') return;
    // Sent as typed: the server decides what it knows.
    const answer = await bloc.forgetPassword(email);
    if (answer === null) return;
    state.showSuccessMsg(passwordSentMessage);
    await navigatorKey.setRootNamed('/');
  };

  return (
    <IonPage>
      <AppBar title="Reset Your Password" back />
      <IonContent className="forget-password">
        <div className="forget-password__body">
          <h2 className="forget-password__heading">Reset Your Password</h2>
          <TextFieldWidget
            value={email}
            onChange={setEmail}
            // Not type "email": browsers trim such fields, and the text is sent exactly as typed.
            keyboardType="text"
            hintText="E-mail"
            prefixIcon={mail}
            inputAction="send"
            onSubmit={() => resetRef.current?.querySelector('button')?.focus()}
          />
          <div ref={resetRef} className="forget-password__actions">
            <RoundedButtonWidget text="Reset" color="#267CB8" onPress={() => void onReset()} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
