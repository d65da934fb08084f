import { IonContent, IonPage } from '../../widget/ionic';
import { useState } from 'react';
import { FlatButtonWidget } from '../../widget/flat_button_widget';
import { useBaseState, useOwned, useUser } from '../../base/base_view';
import { navigatorKey } from '../../base/navigator';
import type { ScreenFeedback } from '../../base/screen_feedback';
import { useStreamLoad, type StreamLoad } from '../../base/use_stream_load';
import type { QuestionModel } from '../../model/question_model';
import type { SpecialityCalendarModel } from '../../model/specialty_calendar_model';
import { AppBar } from '../../widget/app_bar';
import { StreamView } from '../../widget/stream_view';
import { QuestionsForm, type QuestionsFormProps } from './questions_form';
import { sessionQuiz, sessionQuizDoneMessage, webinarQuiz } from './quiz_variant';
import { toastController } from '../../base/toast_controller';
import {
  quizResult,
  resultHeader,
  resultLines,
  submittingMessage,
  WebinarQuestionBloc,
  type QuizResult,
} from './webinar_question_bloc';
import './quiz.css';
import { useT } from '../../i18n/use_texts';

/** The session quiz as the session detail screen embeds it (see webinar_question_bloc.ts). */
export interface SessionQuizProps {
  session: { videoSessionId: number | null; quizId: number };
  /** The embedding screen's state: toasts and the progress overlay go through it. */
  state: ScreenFeedback;
  /** Replaces the default pop of the top page after the last question. */
  onFinished?: () => void;
  /** A session-quiz bloc the caller owns (and disposes); by default the section makes and disposes its own. */
  bloc?: WebinarQuestionBloc;
}

export type SessionWebinarQuestionProps = { event: SpecialityCalendarModel } | SessionQuizProps;

/** The quiz of a calendar event (its own page) or of a video session (embedded). */
export function SessionWebinarQuestion(props: SessionWebinarQuestionProps) {
  return 'event' in props ? <WebinarQuestionsPage event={props.event} /> : <SessionQuizSection {...props} />;
}

function WebinarQuestionsPage({ event }: { event: SpecialityCalendarModel }) {
  const t = useT();
  const { bloc } = useBaseState('SessionDetail', (state) => new WebinarQuestionBloc(state, webinarQuiz(event.id)));
  const userId = useUser()?.id ?? null;
  const quizId = event.quizNumber;
  const questions = useStreamLoad(
    bloc.questions,
    async () => (quizId === null ? bloc.questions.add([]) : bloc.getWebinarQuestion(quizId)),
    { reloadWhenStale: false },
  );
  return (
    <IonPage>
      <AppBar title={t('event.webinarQuestions')} back />
      <IonContent className="quiz-page">
        <QuizBody bloc={bloc} questions={questions} userId={userId} onFinished={() => void navigatorKey.pop()} />
      </IonContent>
    </IonPage>
  );
}

function SessionQuizSection({ session, state, onFinished, bloc: given }: SessionQuizProps) {
  const t = useT();
  const [bloc] = useState(() => given ?? new WebinarQuestionBloc(state, sessionQuiz(session.videoSessionId)));
  useOwned(given ? null : bloc);
  const userId = useUser()?.id ?? null;
  const questions = useStreamLoad(bloc.questions, () => bloc.getSessionQuestions(session.quizId), { reloadWhenStale: false });
  const finish = () => {
    if (onFinished) onFinished();
    else void navigatorKey.pop();
    state.showSuccessMsg(sessionQuizDoneMessage());
  };
  return (
    <section className="quiz-section" aria-label={t('quiz.quiz')}>
      <QuizBody bloc={bloc} questions={questions} userId={userId} onFinished={finish} />
    </section>
  );
}

interface QuizBodyProps {
  bloc: WebinarQuestionBloc;
  questions: StreamLoad<QuestionModel[]>;
  userId: number | null;
  onFinished: () => void;
}

/**
 * Progress, the retry control, the question form for the list received (or the empty text), and
 * after the last question what the doctor scored; its button finishes the quiz.
 */
function QuizBody({ bloc, questions, userId, onFinished }: QuizBodyProps) {
  const [result, setResult] = useState<QuizResult | null>(null);
  const showResult = (shown: QuizResult) => {
    // "Submitting..." is over; a refusal's reason stays
    if (toastController.getSnapshot()?.message === submittingMessage()) toastController.dismiss();
    setResult(shown);
  };
  if (result) return <ResultCard result={result} onClose={onFinished} />;
  return (
    <div className="quiz-body">
      <StreamView list={questions} emptyText="There are no data available !!!">
        {(list) => (
          <FreshQuestionsForm bloc={bloc} questions={list} userId={userId} onFinished={() => showResult(quizResult(bloc.sent))} />
        )}
      </StreamView>
    </div>
  );
}

function ResultCard({ result, onClose }: { result: QuizResult; onClose: () => void }) {
  const t = useT();
  return (
    <div className="quiz-form">
      <section className="quiz-card quiz-result" aria-label={resultHeader()} role="status">
        <h2 className="quiz-result__header">{resultHeader()}</h2>
        <hr className="quiz-card__divider" />
        {resultLines(result).map((line) => (
          <p key={line} className="quiz-result__line">
            {line}
          </p>
        ))}
      </section>
      <div className="quiz-form__button">
        <FlatButtonWidget text={t('common.ok')} textColor="#FFFFFF" backgroundColor="#267CB8" onPress={onClose} />
      </div>
    </div>
  );
}

/** A new list starts the form afresh: the key changes with each list received. */
function FreshQuestionsForm(props: QuestionsFormProps) {
  const [shown, setShown] = useState({ list: props.questions, key: 0 });
  if (shown.list !== props.questions) setShown({ list: props.questions, key: shown.key + 1 });
  return <QuestionsForm key={shown.key} {...props} />;
}
