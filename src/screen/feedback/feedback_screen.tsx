/*
 * Shows the feedback form: a subject choice, a comment field, a send button and a floating button
 * that opens the FAQ screen. Subject and comment live in local state, and the messages for them
 * are worked out again on each render. A tap on send first checks those messages, then hands the
 * values to the bloc, which shows the outcome itself. The screen is popped only when the bloc
 * answers true.
 */
import { IonContent, IonFab, IonFabButton, IonIcon, IonPage } from '../../widget/ionic';
import { list } from 'ionicons/icons';
import { useState } from 'react';
import { useBaseState, useUser } from '../../base/base_view';
import { navigatorKey } from '../../base/navigator';
import { AppBar } from '../../widget/app_bar';
import { ChoiceWidget } from '../../widget/choice_widget';
import { useKeptInView } from '../../widget/use_kept_in_view';
import { FAQScreen } from '../faq/faq_screen';
import { FeedBackBloc } from './feedback_bloc';
import { feedbackErrors, feedbackSubjects } from './feedback_subjects';
import './feedback.css';
import { useT } from '../../i18n/use_texts';

const subjectLabel = 'What is your feedback about?';

/** One comment under one subject; the screen closes once it is sent, and keeps both after a failure. */
export function FeedbackScreen() {
  const t = useT();
  const { state, bloc } = useBaseState('Feedback', (s) => new FeedBackBloc(s));
  const user = useUser();
  const [comment, setComment] = useState('');
  // Starts on the placeholder, whose id is -1, so a form sent untouched is stopped by the subject
  // check.
  const [selected, setSelected] = useState(feedbackSubjects[0]);
  // Stays false until the first tap on send, so a fresh form shows no messages. After that they
  // come and go with each edit, because errors follows the current values.
  const [validated, setValidated] = useState(false);
  const errors = feedbackErrors(selected, comment);
  const keptInView = useKeptInView<HTMLDivElement>();

  const sendFeedBack = async () => {
    state.closeKeyboard();
    setValidated(true);
    // These are the errors of the render in which the button was tapped. Setting validated only
    // reveals them, so the check does not depend on that update.
    if (errors.subject !== null || errors.comment !== null) return;
    // Without a user the id sent is 0. On false nothing is reset, so the same text can be sent
    // again.
    if (await bloc.sendFeedback(user?.id ?? 0, comment, selected.id)) void navigatorKey.pop();
  };

  return (
    <IonPage className="feedback-page">
      <AppBar title={t('drawer.feedback')} back centred />
      <IonContent className="feedback-content">
        <form className="feedback-form" noValidate onSubmit={(event) => event.preventDefault()}>
          <p className="feedback-label" aria-hidden="true">
            {subjectLabel}
          </p>
          <ChoiceWidget
            label={subjectLabel}
            className="feedback-subject"
            items={feedbackSubjects}
            selected={selected}
            text={(subject) => subject.name}
            onChange={setSelected}
            error={validated ? errors.subject : null}
          />
          {/* the label, the entry and its message stay above the keyboard together */}
          <div className="feedback-field" {...keptInView}>
            <label className="feedback-label" htmlFor="feedback-comment">
              {t('feedback.tellUsMore')}
            </label>
            <textarea
              id="feedback-comment"
              className="feedback-comment"
              placeholder={t('feedback.typeHere')}
              rows={4}
              enterKeyHint="send"
              value={comment}
              onChange={(event) => setComment(event.target.value)}
              onKeyDown={(event) => {
                // the action key only closes the keyboard
                if (event.key === 'Enter' && !event.shiftKey) {
                  // Keeps Enter from adding a line break; Shift+Enter skips this branch and still
                  // adds one.
                  event.preventDefault();
                  state.closeKeyboard();
                }
              }}
            />
            {validated && errors.comment && <p className="feedback-error">{errors.comment}</p>}
          </div>
          <button type="button" className="feedback-send" onClick={() => void sendFeedBack()}>
            {t('feedback.send')}
          </button>
        </form>
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="feedback-history-fab">
          <IonFabButton aria-label={t('feedback.history')} onClick={() => void state.navigateTo(() => <FAQScreen />)}>
            <IonIcon icon={list} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
