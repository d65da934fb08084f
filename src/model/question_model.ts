/*
 * Reads a quiz question together with its nested answers and writes both back. Each element of the
 * answer list is handed to AnswersModel for conversion in either direction, while the scalar
 * members are handled here. The kind of question follows from whether the essay flag is present,
 * not from its value.
 */
import { AnswersModel } from './answers_model';
import { readBool, readInt, readList, readString, requireObject } from './json_reader';

const what = 'QuestionModel';

/** One quiz question: multiple-choice (with answers) or essay (answered in a text field). */
export class QuestionModel {
  id: number | null = null;
  quizId: number | null = null;
  questionHeader: string | null = null;
  questionGrade: number | null = null;
  /** Present (true or false) means an essay question; null means multiple-choice. */
  isEssay: boolean | null = null;
  questionsAnswers: AnswersModel[] | null = null;

  constructor(fields: Partial<QuestionModel> = {}) {
    Object.assign(this, fields);
  }

  get isEssayQuestion(): boolean {
    // Tests presence, not truth: an "IsEssay" of false still gives true here, and only null gives
    // false.
    return this.isEssay !== null;
  }

  static fromJson(value: unknown): QuestionModel {
    const json = requireObject(value, what);
    return new QuestionModel({
      id: readInt(json, 'Id', what),
      quizId: readInt(json, 'QuizId', what),
      questionHeader: readString(json, 'QuestionHeader', what),
      questionGrade: readInt(json, 'QuestionGrade', what),
      isEssay: readBool(json, 'IsEssay', what),
      questionsAnswers: readList(json, 'QuestionsAnswers', what, (item) => AnswersModel.fromJson(item)),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      Id: this.id,
      QuizId: this.quizId,
      QuestionHeader: this.questionHeader,
      QuestionGrade: this.questionGrade,
      IsEssay: this.isEssay,
    };
    // A null list leaves the key out altogether, whereas an empty list is written as []; the other
    // members are written even when null.
    if (this.questionsAnswers !== null) json.QuestionsAnswers = this.questionsAnswers.map((answer) => answer.toJson());
    return json;
  }
}
