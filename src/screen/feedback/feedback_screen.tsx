import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonFab, IonFabButton } from '../../widget/later_ionic';
import { list } from 'ionicons/icons';
import { useState } from 'react';
import { useBaseState, useUser } from '../../base/base_view';
import { navigatorKey } from '../../base/navigator';
import { AppBar } from '../../widget/app_bar';
import { FAQScreen } from '../faq/faq_screen';
import { FeedBackBloc } from './feedback_bloc';
import { feedbackErrors, feedbackSubjects } from './feedback_subjects';
import './feedback.css';

/** One comment under one subject; the screen closes after the answer. */
export function FeedbackScreen() {
  const { state, bloc } = useBaseState('Feedback', (s) => new FeedBackBloc(s));
  const user = useUser();
  const [comment, setComment] = useState('');
  const [selected, setSelected] = useState(feedbackSubjects[0]);
  const [validated, setValidated] = useState(false);
  const errors = feedbackErrors(selected, comment);

  const sendFeedBack = async () => {
    state.closeKeyboard();
    setValidated(true);
    if (errors.subject !== null || errors.comment !== null) return;
    await bloc.sendFeedback(user?.id ?? 0, comment, selected.id);
    void navigatorKey.pop();
  };

  return (
    <IonPage className="feedback-page">
      <AppBar title="Feedback" back />
      <IonContent className="feedback-content">
        <form className="feedback-form" noValidate onSubmit={(event) => event.preventDefault()}>
          <label className="feedback-label" htmlFor="feedback-subject">
            What is your feedback about?
          </label>
          <select
            id="feedback-subject"
            className="feedback-subject"
            value={selected.id}
            onChange={(event) =>
              setSelected(feedbackSubjects.find((s) => String(s.id) === event.target.value) ?? feedbackSubjects[0])
            }
          >
            {feedbackSubjects.map((subject) => (
              <option key={subject.id} value={subject.id}>
                {subject.name}
              </option>
            ))}
          </select>
          {validated && errors.subject && <p className="feedback-error">{errors.subject}</p>}
          <label className="feedback-label" htmlFor="feedback-comment">
            Tell us more
          </label>
          <textarea
            id="feedback-comment"
            className="feedback-comment"
            placeholder="Type here"
            rows={4}
            enterKeyHint="send"
            value={comment}
            onChange={(event) => setComment(event.target.value)}
            onKeyDown={(event) => {
              // the action key only closes the keyboard
              if (event.key === 'Enter' && !event.shiftKey) {
                event.preventDefault();
                state.closeKeyboard();
              }
            }}
          />
          {validated && errors.comment && <p className="feedback-error">{errors.comment}</p>}
          <button type="button" className="feedback-send" onClick={() => void sendFeedBack()}>
            Send Feedback
          </button>
        </form>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="Feedback history" onClick={() => void state.navigateTo(() => <FAQScreen />)}>
            <IonIcon icon={list} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
