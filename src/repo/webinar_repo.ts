import { BaseRepo } from '../base/base_repo';
import { QuestionModel } from '../model/question_model';
import type { QuestionsSubmitModel } from '../model/questions_submit_model';
import type { SendQuestionsModel } from '../model/send_questions_model';

/** Quiz questions, answers and points (the webinar quiz and the video session quiz). */
export class WebinarRepo extends BaseRepo {
  /** The questions of a calendar event's quiz, in the server's order. */
  getWebinarQuestion(quizId: number): Promise<QuestionModel[]> {
    return this.networkManager.getList(QuestionModel, `${this.baseUrl}/api/Questions/GetWebinarQuestion/${quizId}`);
  }

  /** The questions of a video session's quiz, in the server's order. */
  getSessionQuestions(quizId: number): Promise<QuestionModel[]> {
    return this.networkManager.getList(QuestionModel, `${this.baseUrl}/api/Questions/${quizId}`);
  }

  /** Records the answer to one question; the reply is not used. */
  async sendQuestions(answer: SendQuestionsModel): Promise<void> {
    await this.networkManager.post(null, `${this.baseUrl}/api/UsersAnswers`, answer.toJson());
  }

  /** Records the points of one question; the reply is not used. */
  async sendQuestionsSubmit(points: QuestionsSubmitModel): Promise<void> {
    await this.networkManager.post(null, `${this.baseUrl}/api/CustomerPoints`, points.toJson());
  }
}
