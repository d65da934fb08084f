/** The points earned on one question, as POST "/api/CustomerPoints" takes it. */
export class QuestionsSubmitModel {
  constructor(
    public quizId: number | null,
    public points: number,
    public quizTotalGrade: number,
    public customerUserId: number | null,
    /** The calendar event; -1 for none (sent as null). */
    public webinarId: number | null,
    /** The video session; -1 for none (sent as null). */
    public videoSessionId: number | null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      QuizId: this.quizId,
      Points: this.points,
      QuizTotalGrade: this.quizTotalGrade,
      CustomerUserId: this.customerUserId,
      WebinarId: noneAsNull(this.webinarId),
      VideoSessionId: noneAsNull(this.videoSessionId),
    };
  }
}

function noneAsNull(id: number | null): number | null {
  return id === -1 ? null : id;
}
