import { IonContent, IonPage } from '../../widget/ionic';
import { useState } from 'react';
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
import { WebinarQuestionBloc } from './webinar_question_bloc';
import './quiz.css';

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
      <AppBar title="Webinar Questions" back />
      <IonContent className="quiz-page">
        <QuizBody bloc={bloc} questions={questions} userId={userId} onFinished={() => void navigatorKey.pop()} />
      </IonContent>
    </IonPage>
  );
}

function SessionQuizSection({ session, state, onFinished, bloc: given }: SessionQuizProps) {
  const [bloc] = useState(() => given ?? new WebinarQuestionBloc(state, sessionQuiz(session.videoSessionId)));
  useOwned(given ? null : bloc);
  const userId = useUser()?.id ?? null;
  const questions = useStreamLoad(bloc.questions, () => bloc.getSessionQuestions(session.quizId), { reloadWhenStale: false });
  const finish = () => {
    if (onFinished) onFinished();
    else void navigatorKey.pop();
    state.showSuccessMsg(sessionQuizDoneMessage);
  };
  return (
    <section className="quiz-section" aria-label="Quiz">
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

/** Progress, the retry control, or the question form for the list received (which says when it is empty). */
function QuizBody({ bloc, questions, userId, onFinished }: QuizBodyProps) {
  return (
    <div className="quiz-body">
      <StreamView list={questions}>
        {(list) => <FreshQuestionsForm bloc={bloc} questions={list} userId={userId} onFinished={onFinished} />}
      </StreamView>
    </div>
  );
}

/** A new list starts the form afresh: the key changes with each list received. */
function FreshQuestionsForm(props: QuestionsFormProps) {
  const [shown, setShown] = useState({ list: props.questions, key: 0 });
  if (shown.list !== props.questions) setShown({ list: props.questions, key: shown.key + 1 });
  return <QuestionsForm key={shown.key} {...props} />;
}
