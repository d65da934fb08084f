/** The answer to one question, as POST "/api/UsersAnswers" takes it. */
export class SendQuestionsModel {
  constructor(
    public questionId: number | null,
    /** -1 when no answer was chosen (essay questions); sent as it is. */
    public answerId: number | null,
    public quizId: number | null,
    public isRight: boolean,
    public questionGrade: number | null,
    /** The essay text; null when empty and for multiple-choice questions. */
    public eassyAnswer: string | null,
    public customerUserId: number | null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      QuestionId: this.questionId,
      AnswerId: this.answerId,
      QuizId: this.quizId,
      IsRight: this.isRight,
      QuestionGrade: this.questionGrade,
      EassyAnswer: this.eassyAnswer,
      CustomerUserId: this.customerUserId,
    };
  }
}
