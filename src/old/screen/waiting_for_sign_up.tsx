import { IonContent, IonPage, IonSpinner } from '../../widget/ionic';
import { useCallback, useEffect, useState } from 'react';
import { navigatorKey } from '../../base/navigator';
import { LoginScreen } from '../../lazy_screens';
import { FaIcon } from '../../widget/fa_icon';
import { RetryWidget } from '../../widget/retry_widget';
import type { CustomerRegisterMsgsResponse } from '../model/customer_register_msgs_response';
import { APIClient } from '../services/APIClient';
import { describeError } from '../../lang/describe_error';
import './waiting_for_sign_up.css';
import { useT } from '../../i18n/use_texts';

type Load = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; message: CustomerRegisterMsgsResponse };

/** The only way on: the whole stack gives way to the login screen. */
function GoToLogInButton() {
  const t = useT();
  return (
    <button type="button" className="waiting-screen__login" onClick={() => void navigatorKey.setRoot(() => <LoginScreen />)}>
      <FaIcon codePoint={0xf2f6} faStyle="solid" size={18} color="#FFFFFF" />
      <span>{t('waiting.goToLogin')}</span>
    </button>
  );
}

/** After a sign-up: the server's waiting-for-approval message, in English and Arabic. Not a BaseState screen. */
export function WaitingForSignUp() {
  const t = useT();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });

  const fetchMessage = useCallback(async () => {
    setLoad({ kind: 'loading' });
    try {
      const [first] = await new APIClient().getUsersService().customerRegisterMsgs();
      if (first) return setLoad({ kind: 'ready', message: first });
      console.warn('[waiting] the server has no register message');
    } catch (error) {
      console.warn('[waiting] the register messages could not be fetched', describeError(error));
    }
    // No endless spinner: the doctor can try again or go on to login.
    setLoad({ kind: 'failed' });
  }, []);

  useEffect(() => void fetchMessage(), [fetchMessage]);

  return (
    <IonPage>
      <IonContent className="waiting-screen">
        {load.kind === 'loading' && (
          <div className="waiting-screen__centre">
            <IonSpinner name="crescent" aria-label={t('common.loading')} />
          </div>
        )}
        {load.kind === 'failed' && (
          <div className="waiting-screen__column waiting-screen__failure">
            <RetryWidget onRetry={() => void fetchMessage()} />
            <GoToLogInButton />
          </div>
        )}
        {load.kind === 'ready' && (
          <div className="waiting-screen__column">
            <img className="waiting-screen__timer" src="assets/timer.jpeg" alt="" width={150} height={150} />
            <p className="waiting-screen__message">{load.message.enMsg}</p>
            <p className="waiting-screen__message" lang="ar" dir="rtl">
              {load.message.arMsg}
            </p>
            <GoToLogInButton />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
