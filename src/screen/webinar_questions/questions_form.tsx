/*
 * Walks the user through a list of questions, keeping the position and the answer in progress in
 * local state. A press of the button hands both to bloc.submitQuestion, which decides whether the
 * answer may go out. On true the form clears its answer state and moves on, or calls onFinished
 * after the last question; on false it stays with the input kept. Another list does not reset the
 * position, so a caller that wants a fresh start must give the form a new key.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { AnswersModel } from '../../model/answers_model';
import type { QuestionModel } from '../../model/question_model';
import { EmptyDataWidget } from '../../widget/empty_data_widget';
import { FlatButtonWidget } from '../../widget/flat_button_widget';
import { essayFieldMessage, quizTotalGrade, type WebinarQuestionBloc } from './webinar_question_bloc';
import { useT } from '../../i18n/use_texts';

export interface QuestionsFormProps {
  bloc: WebinarQuestionBloc;
  questions: QuestionModel[];
  userId: number | null;
  /** After the last question was sent (whether or not sending worked). */
  onFinished: () => void;
}

/** One question at a time: radio answers or the essay field, then "Next" or "Submit". */
export function QuestionsForm({ bloc, questions, userId, onFinished }: QuestionsFormProps) {
  const t = useT();
  // Once per list received, not once per rebuild.
  const total = useMemo(() => quizTotalGrade(questions), [questions]);
  const [index, setIndex] = useState(0);
  const [chosen, setChosen] = useState<AnswersModel | null>(null);
  // Set by a choice or by typing; kept apart from chosen, which stays null for an essay.
  const [answered, setAnswered] = useState(false);
  const [essayText, setEssayText] = useState('');
  const [validate, setValidate] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Has to stay below the hooks: a return above them would change the number of hooks called when
  // an empty list is followed by a filled one.
  if (questions.length === 0) return <EmptyDataWidget text={t('common.noData')} />;
  // The clamp keeps the lookup inside a list that got shorter: with index 4 and 3 questions, the
  // one at 2 is shown, and isLast is true.
  const question = questions[Math.min(index, questions.length - 1)];
  const isLast = index + 1 >= questions.length;
  // shown after a press of the button, and gone as soon as the text is there
  const essayError = validate ? essayFieldMessage(question, essayText) : null;

  const choose = (answer: AnswersModel) => {
    console.debug('[quiz] chosen', answer.answer);
    setAnswered(true);
    setChosen(answer);
  };
  const type = (text: string) => {
    setEssayText(text);
    if (text.length > 0) setAnswered(true); // clearing the text again does not undo it
  };
  const submitQuestions = async () => {
    // Set before the send, so that an empty essay shows its message even though the bloc refuses
    // it.
    setValidate(true);
    const sent = await bloc.submitQuestion({ question, chosen, answered, essayText, quizTotalGrade: total, userId });
    // After the await the form may be gone; the ref then stops it from calling onFinished or
    // setting state.
    if (!sent || !mounted.current) return;
    if (isLast) {
      onFinished();
      return;
    }
    // The answer state must be cleared together with the move: a kept essayText would fill the
    // next essay field, and a kept validate would show its error before any press.
    setIndex(index + 1);
    setChosen(null);
    setAnswered(false);
    setEssayText('');
    setValidate(false);
  };

  return (
    <div className="quiz-form">
      <div className="quiz-card">
        <p className="quiz-card__count">
          {t('quiz.questionOf', { number: Math.min(index, questions.length - 1) + 1, count: questions.length })}
        </p>
        <p className="quiz-card__header" dir="auto">
          {question.questionHeader}
        </p>
        <hr className="quiz-card__divider" />
        {question.isEssayQuestion ? (
          <div className="quiz-card__essay">
            <textarea
              className="quiz-card__essay-field"
              name="essay"
              rows={5}
              value={essayText}
              placeholder={t('quiz.yourAnswer')}
              aria-label={t('quiz.yourAnswer')}
              aria-invalid={essayError !== null}
              aria-describedby={essayError !== null ? 'quiz-essay-error' : undefined}
              onChange={(event) => type(event.target.value)}
            />
            {essayError !== null && (
              <p id="quiz-essay-error" className="quiz-card__essay-error" role="alert">
                {essayError}
              </p>
            )}
          </div>
        ) : (
          <div className="quiz-card__answers" role="radiogroup" aria-label={question.questionHeader ?? t('quiz.answers')}>
            {(question.questionsAnswers ?? []).map((answer, i) => (
              <label key={i} className={`quiz-answer${chosen === answer ? ' quiz-answer--chosen' : ''}`}>
                <input
                  type="radio"
                  name={`question-${question.id ?? index}`}
                  checked={chosen === answer}
                  onChange={() => choose(answer)}
                />
                <span>{answer.answer}</span>
              </label>
            ))}
          </div>
        )}
      </div>
      <div className="quiz-form__button">
        <FlatButtonWidget
          text={isLast ? t('quiz.submit') : t('quiz.next')}
          textColor="#FFFFFF"
          backgroundColor="#267CB8"
          onPress={() => void submitQuestions()}
        />
      </div>
    </div>
  );
}
