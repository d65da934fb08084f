/**
 * The quiz of a calendar event (webinar) or of a video session: loads the
 * questions, sends one answer record and one points record per question.
 *
 * Embedding the session quiz (session detail screen), e.g.
 *
 *   {session.quizId !== null && !alreadyAnswered && (
 *     <SessionWebinarQuestion session={{ videoSessionId: session.id, quizId: session.quizId }} state={state} />
 *   )}
 *
 * - `state` is the detail screen's own BaseState: toasts and the progress overlay
 *   go through it, and no second analytics screen is reported.
 * - The component renders content only (no page, no app bar) and creates its own
 *   WebinarQuestionBloc with `sessionQuiz(videoSessionId)`; it loads
 *   "/api/Questions/" + quizId itself (spinner, retry, "There are no data available !!!").
 * - Essay answers send "IsRight" false; points records carry "VideoSessionId" and
 *   "WebinarId" null.
 * - After the last question it pops the top page (the detail screen) and shows
 *   "Done, thank you!". Pass `onFinished` to replace the pop (the toast still shows).
 * - Unmounting it cancels its pending requests and closes its stream. A caller that keeps
 *   its own bloc (`bloc={new WebinarQuestionBloc(state, sessionQuiz(id))}`) disposes it itself.
 * - The already-answered check stays with the caller
 *   (`SpecialityCalendarDetailBloc.sessionsQuizCheck`): do not render the quiz when it says true.
 */
import { isCancel } from '../../network/http_error';
import { BaseBloc } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import type { AnswersModel } from '../../model/answers_model';
import type { QuestionModel } from '../../model/question_model';
import { QuestionsSubmitModel } from '../../model/questions_submit_model';
import { SendQuestionsModel } from '../../model/send_questions_model';
import { WebinarRepo } from '../../repo/webinar_repo';
import { webinarQuiz, type QuizVariant } from './quiz_variant';
import { t } from '../../i18n/texts';

export const answerFirstMessage = (): string => t('quiz.answerFirst');
export const submittingMessage = (): string => t('quiz.submitting');

/** What the screen knows about the current question when its button is pressed. */
export interface QuestionInput {
  question: QuestionModel;
  chosen: AnswersModel | null;
  answered: boolean;
  essayText: string;
  quizTotalGrade: number;
  userId: number | null;
}

/** The full grade for a right answer or an essay answer; nothing for a wrong answer. */
export function pointsFor(question: QuestionModel, chosen: AnswersModel | null): number {
  const grade = question.questionGrade ?? 0;
  if (chosen === null) return grade;
  return chosen.isRight === true ? grade : 0;
}

/** The sum of the grades of all the quiz's questions. */
export function quizTotalGrade(questions: readonly QuestionModel[]): number {
  return questions.reduce((sum, question) => sum + (question.questionGrade ?? 0), 0);
}

/** An essay question passes its field check only with text in it. */
export function essayFieldMessage(question: QuestionModel, essayText: string): string | null {
  return question.isEssayQuestion && essayText.length === 0 ? t('quiz.enterAnswer') : null;
}

/** One question as it was sent: its points, whether its choice was right (null for an essay), and whether the server kept it. */
export interface SentAnswer {
  points: number;
  grade: number;
  right: boolean | null;
  recorded: boolean;
}

/** What the doctor scored, worked out from what was sent and what the server kept. */
export interface QuizResult {
  rightAnswers: number;
  choiceQuestions: number;
  essays: number;
  /** The points of the answers the server kept: never more than were recorded. */
  points: number;
  totalGrade: number;
  notRecorded: number;
}

export function quizResult(sent: readonly SentAnswer[]): QuizResult {
  const choices = sent.filter((answer) => answer.right !== null);
  const recorded = sent.filter((answer) => answer.recorded);
  return {
    rightAnswers: choices.filter((answer) => answer.right === true).length,
    choiceQuestions: choices.length,
    essays: sent.length - choices.length,
    points: recorded.reduce((sum, answer) => sum + answer.points, 0),
    totalGrade: sent.reduce((sum, answer) => sum + answer.grade, 0),
    notRecorded: sent.length - recorded.length,
  };
}

export const resultHeader = (): string => t('quiz.resultHeader');

/** The lines of the result dialog. */
export function resultLines(result: QuizResult): string[] {
  const lines: string[] = [];
  if (result.choiceQuestions > 0) lines.push(t('quiz.rightAnswers', { right: result.rightAnswers, of: result.choiceQuestions }));
  if (result.essays > 0) lines.push(t('quiz.essaysSent', { count: result.essays }));
  lines.push(t('quiz.points', { points: result.points, total: result.totalGrade }));
  if (result.notRecorded > 0) lines.push(t('quiz.notRecorded', { count: result.notRecorded }));
  return lines;
}

export class WebinarQuestionBloc extends BaseBloc {
  readonly questions = this.createStream<QuestionModel[]>();
  /** Every question submitted so far, in order. */
  readonly sent: SentAnswer[] = [];

  constructor(
    state: ScreenFeedback,
    readonly variant: QuizVariant = webinarQuiz(-1),
    readonly repo: WebinarRepo = new WebinarRepo(),
  ) {
    super(state, repo);
  }

  getWebinarQuestion(quizId: number): Promise<void> {
    return this.loadInto(this.questions, () => this.repo.getWebinarQuestion(quizId));
  }

  getSessionQuestions(quizId: number): Promise<void> {
    return this.loadInto(this.questions, () => this.repo.getSessionQuestions(quizId));
  }

  /** The question list of this bloc's kind of quiz. */
  loadQuestions(quizId: number): Promise<void> {
    return this.variant.kind === 'webinar' ? this.getWebinarQuestion(quizId) : this.getSessionQuestions(quizId);
  }

  buildAnswer(input: QuestionInput): SendQuestionsModel {
    const { question, chosen, essayText, userId } = input;
    const isRight = chosen !== null ? chosen.isRight === true : this.variant.kind === 'webinar';
    const essay = chosen === null && essayText.length > 0 ? essayText : null;
    return new SendQuestionsModel(question.id, chosen?.id ?? -1, question.quizId, isRight, question.questionGrade, essay, userId);
  }

  buildPoints(input: QuestionInput): QuestionsSubmitModel {
    const { question, chosen, quizTotalGrade: total, userId } = input;
    const webinarId = this.variant.kind === 'webinar' ? this.variant.webinarId : -1;
    const videoSessionId = this.variant.kind === 'session' ? this.variant.videoSessionId : -1;
    return new QuestionsSubmitModel(question.quizId, pointsFor(question, chosen), total, userId, webinarId, videoSessionId);
  }

  /** Sends the answer, then (when that worked) the points; true when both were kept. Completes also after a failure. */
  async sendQuestions(answer: SendQuestionsModel, points: QuestionsSubmitModel): Promise<boolean> {
    this.state.showProgress();
    try {
      await this.repo.sendQuestions(answer);
      await this.repo.sendQuestionsSubmit(points);
      this.state.hideProgress();
      return true;
    } catch (error) {
      if (this.questions.isClosed || isCancel(error)) {
        this.state.hideProgress();
        return false;
      }
      this.handleError(error);
      return false;
    }
  }

  /**
   * The button under a question. False (and the toast) when the question is not
   * answered; otherwise "Submitting...", both records, and true — also when
   * sending failed, since the quiz moves on regardless.
   */
  async submitQuestion(input: QuestionInput): Promise<boolean> {
    if (!input.answered || essayFieldMessage(input.question, input.essayText) !== null) {
      this.state.showErrorMsg(answerFirstMessage());
      return false;
    }
    this.state.showSuccessMsg(submittingMessage());
    const points = this.buildPoints(input);
    const recorded = await this.sendQuestions(this.buildAnswer(input), points);
    const right = input.chosen === null ? null : input.chosen.isRight === true;
    this.sent.push({ points: points.points, grade: input.question.questionGrade ?? 0, right, recorded });
    return true;
  }
}
