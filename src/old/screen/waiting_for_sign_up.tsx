/*
 * Shows a new customer the server's message after sign-up and leads on to the login screen. On
 * loading, `loadRegisterMessage` writes its progress into a `ResultStream`: first null, then
 * either a message or an error. `useStreamLoad` ties that stream to the component, and
 * `StreamValueView` picks the spinner, the failure view or the message from it. The login button
 * comes with both the message and the failure, so a failed request does not block the way on.
 */
import { IonContent, IonPage, IonSpinner } from '../../widget/ionic';
import { useState } from 'react';
import { ResultStream } from '../../base/result_stream';
import { useStreamLoad } from '../../base/use_stream_load';
import { StreamValueView } from '../../widget/stream_view';
import { navigatorKey } from '../../base/navigator';
import { LoginScreen } from '../../lazy_screens';
import { FaIcon } from '../../widget/fa_icon';
import { RetryWidget } from '../../widget/retry_widget';
import type { CustomerRegisterMsgsResponse } from '../model/customer_register_msgs_response';
import { APIClient } from '../services/APIClient';
import { describeError } from '../../lang/describe_error';
import './waiting_for_sign_up.css';
import { useT } from '../../i18n/use_texts';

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

/** The first of the server's register messages into `stream`; none, or a failure, ends in an error. */
async function loadRegisterMessage(stream: ResultStream<CustomerRegisterMsgsResponse>): Promise<void> {
  // Null goes in before the request starts, so a retry also begins from a stream without a message
  // and not from the last error.
  stream.add(null);
  try {
    // Only the first entry is used. An empty list leaves `first` undefined and falls through to
    // the error below.
    const [first] = await new APIClient().getUsersService().customerRegisterMsgs();
    if (first) return stream.add(first);
    console.warn('[waiting] the server has no register message');
    // An empty answer has to be reported as an error: with nothing more added, the stream would
    // stay at the null from above and the screen would keep waiting.
    stream.addError(new Error('The server has no register message'));
  } catch (error) {
    // The failure ends up in the stream and is not thrown again, so the caller's promise still
    // resolves and the error view is the place where it shows.
    console.warn('[waiting] the register messages could not be fetched', describeError(error));
    stream.addError(error);
  }
}

/** After a sign-up: the server's waiting-for-approval message, in English and Arabic. Not a BaseState screen. */
export function WaitingForSignUp() {
  const t = useT();
  // The initialiser function makes the stream once per mounted screen. One created directly in the
  // body would be replaced on each render, and the message would arrive in a stream no longer in
  // use.
  const [stream] = useState(() => new ResultStream<CustomerRegisterMsgsResponse>());
  const message = useStreamLoad(stream, () => loadRegisterMessage(stream), { reloadWhenStale: false });

  return (
    <IonPage>
      <IonContent className="waiting-screen">
        <StreamValueView
          load={message}
          renderLoading={() => (
            <div className="waiting-screen__centre">
              <IonSpinner name="crescent" aria-label={t('common.loading')} />
            </div>
          )}
          renderError={(retry) => (
            // No endless spinner: the doctor can try again or go on to login.
            <div className="waiting-screen__column waiting-screen__failure">
              <RetryWidget onRetry={retry} />
              <GoToLogInButton />
            </div>
          )}
        >
          {(shown) => (
            <div className="waiting-screen__column">
              <img className="waiting-screen__timer" src="assets/timer.jpeg" alt="" width={150} height={150} />
              <p className="waiting-screen__message">{shown.enMsg}</p>
              <p className="waiting-screen__message" lang="ar" dir="rtl">
                {shown.arMsg}
              </p>
              <GoToLogInButton />
            </div>
          )}
        </StreamValueView>
      </IonContent>
    </IonPage>
  );
}
