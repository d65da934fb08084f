import { readAny, readBool, readInt, readString, requireObject } from './json_reader';

const what = 'RecordingWebinarModel';

/** One recorded webinar of a specialty, played from YouTube. */
export class RecordingWebinarModel {
  id: number | null = null;
  title: string | null = null;
  details: string | null = null;
  /** Relative to the media server. */
  coverPhoto: string | null = null;
  /** A YouTube link or a bare video id. */
  videoUrl: string | null = null;
  /** Kept as received and written back. */
  quizId: unknown = null;
  isWebinar: boolean | null = null;
  /** "yyyy-MM-ddTHH:mm:ss". */
  creationDate: string | null = null;

  constructor(fields: Partial<RecordingWebinarModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): RecordingWebinarModel {
    const json = requireObject(value, what);
    return new RecordingWebinarModel({
      id: readInt(json, 'ID', what),
      title: readString(json, 'Title', what),
      details: readString(json, 'Details', what),
      coverPhoto: readString(json, 'CoverPhoto', what),
      videoUrl: readString(json, 'VideoUrl', what),
      quizId: readAny(json, 'QuizId'),
      isWebinar: readBool(json, 'IsWebinar', what),
      creationDate: readString(json, 'CreationDate', what),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      ID: this.id,
      Title: this.title,
      Details: this.details,
      CoverPhoto: this.coverPhoto,
      VideoUrl: this.videoUrl,
      QuizId: this.quizId,
      IsWebinar: this.isWebinar,
      CreationDate: this.creationDate,
    };
  }
}
