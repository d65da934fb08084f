/*
 * Holds one session video as read from JSON and writes it back under the same thirteen keys.
 * Reading checks the type of each member except the quiz id, which is stored exactly as it
 * arrived. That raw value feeds the written JSON and the analytics map, while a getter interprets
 * it through quizNumberOf whenever a usable number is wanted.
 */
import { readAny, readBool, readInt, readString, requireObject } from './json_reader';
import { quizNumberOf } from './quiz_number';

const what = 'SessionsVideoModel';

/** One video session offered to the logged-in doctor; a "QuizId" that is no quiz number means no quiz. */
export class SessionsVideoModel {
  id: number | null = null;
  title: string | null = null;
  details: string | null = null;
  /** Relative to the media server. */
  coverPhoto: string | null = null;
  /** A YouTube link or a bare video id. */
  videoUrl: string | null = null;
  question: string | null = null;
  firstAnswer: string | null = null;
  secondAnswer: string | null = null;
  thirdAnswer: string | null = null;
  fourthAnswer: string | null = null;
  /** "QuizId" as received. */
  quizId: unknown = null;
  isWebinar: boolean | null = null;
  /** "yyyy-MM-ddTHH:mm:ss". */
  creationDate: string | null = null;

  constructor(fields: Partial<SessionsVideoModel> = {}) {
    // Overwrites the null defaults set by the field initialisers, so a model built from a partial
    // set keeps null for the rest.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SessionsVideoModel {
    const json = requireObject(value, what);
    return new SessionsVideoModel({
      id: readInt(json, 'ID', what),
      title: readString(json, 'Title', what),
      details: readString(json, 'Details', what),
      coverPhoto: readString(json, 'CoverPhoto', what),
      videoUrl: readString(json, 'VideoUrl', what),
      question: readString(json, 'Question', what),
      firstAnswer: readString(json, 'FirstAnswer', what),
      secondAnswer: readString(json, 'SecondAnswer', what),
      thirdAnswer: readString(json, 'ThirdAnswer', what),
      fourthAnswer: readString(json, 'FourthAnswer', what),
      quizId: readAny(json, 'QuizId'),
      isWebinar: readBool(json, 'IsWebinar', what),
      creationDate: readString(json, 'CreationDate', what),
    });
  }

  /** "QuizId" as a quiz number, or null when there is none. */
  get quizNumber(): number | null {
    // Computed from quizId on each access, so it follows later changes to that field. For example
    // "201" gives 201, while 2.5 or an object gives null instead of an error.
    return quizNumberOf(this.quizId);
  }

  toJson(): Record<string, unknown> {
    return {
      ID: this.id,
      Title: this.title,
      Details: this.details,
      CoverPhoto: this.coverPhoto,
      VideoUrl: this.videoUrl,
      Question: this.question,
      FirstAnswer: this.firstAnswer,
      SecondAnswer: this.secondAnswer,
      ThirdAnswer: this.thirdAnswer,
      FourthAnswer: this.fourthAnswer,
      QuizId: this.quizId,
      IsWebinar: this.isWebinar,
      CreationDate: this.creationDate,
    };
  }

  getAnalyticsMap(): Record<string, unknown> {
    // The quiz id goes out raw, so a null stays null and a text stays a text; use quizNumber where
    // a number is required. The tests fix the order of these entries.
    return {
      VideoSessionId: this.id,
      VideoSessionTitle: this.title,
      VideoSessionVideoUrl: this.videoUrl,
      VideoSessionQuizId: this.quizId,
    };
  }
}
