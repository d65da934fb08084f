import { readAny, readInt, readString, requireObject } from './json_reader';
import { quizNumberOf } from './quiz_number';

const what = 'SpecialityCalendarModel';

/** One calendar event. Members typed "any" by the server are kept exactly as received. */
export class SpecialityCalendarModel {
  quiz: unknown = null;
  id: number | null = null;
  specialtyId: number | null = null;
  specialtyName: string | null = null;
  name: string | null = null;
  /** "yyyy-MM-ddTHH:mm:ss". */
  date: string | null = null;
  location: string | null = null;
  /** Programme document path on the media server (a text when present). */
  programUrl: unknown = null;
  /** A Zoom session when it contains "zoom". */
  linkSession: string | null = null;
  status: string | null = null;
  creationDate: string | null = null;
  createdBy: number | null = null;
  isActive: unknown = null;
  zoomMeetingId: unknown = null;
  /** Stored and written back only; never shown. */
  zoomMeetingPassword: unknown = null;
  isZoomMeeting: unknown = null;
  /** The event's webinar quiz (an integer when present). */
  quizId: unknown = null;
  fromTime: unknown = null;
  toTime: unknown = null;
  description: unknown = null;
  /** Picture path on the media server (a text when present). */
  eventImage: unknown = null;
  productNames: unknown = null;
  productId: unknown = null;

  constructor(fields: Partial<SpecialityCalendarModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SpecialityCalendarModel {
    const json = requireObject(value, what);
    return new SpecialityCalendarModel({
      quiz: readAny(json, 'Quiz'),
      id: readInt(json, 'Id', what),
      specialtyId: readInt(json, 'SpecialtyId', what),
      specialtyName: readString(json, 'SpecialtyName', what),
      name: readString(json, 'Name', what),
      date: readString(json, 'Date', what),
      location: readString(json, 'Location', what),
      programUrl: readAny(json, 'ProgramUrl'),
      linkSession: readString(json, 'LinkSession', what),
      status: readString(json, 'Status', what),
      creationDate: readString(json, 'CreationDate', what),
      createdBy: readInt(json, 'CreatedBy', what),
      isActive: readAny(json, 'IsActive'),
      zoomMeetingId: readAny(json, 'ZoomMeetingId'),
      zoomMeetingPassword: readAny(json, 'ZoomMeetingPassword'),
      isZoomMeeting: readAny(json, 'IsZoomMeeting'),
      quizId: readAny(json, 'QuizId'),
      fromTime: readAny(json, 'FromTime'),
      toTime: readAny(json, 'ToTime'),
      description: readAny(json, 'Description'),
      eventImage: readAny(json, 'EventImage'),
      productNames: readAny(json, 'ProductNames'),
      productId: readAny(json, 'ProductId'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      Quiz: this.quiz,
      Id: this.id,
      SpecialtyId: this.specialtyId,
      SpecialtyName: this.specialtyName,
      Name: this.name,
      Date: this.date,
      Location: this.location,
      ProgramUrl: this.programUrl,
      LinkSession: this.linkSession,
      Status: this.status,
      CreationDate: this.creationDate,
      CreatedBy: this.createdBy,
      IsActive: this.isActive,
      ZoomMeetingId: this.zoomMeetingId,
      ZoomMeetingPassword: this.zoomMeetingPassword,
      IsZoomMeeting: this.isZoomMeeting,
      QuizId: this.quizId,
      FromTime: this.fromTime,
      ToTime: this.toTime,
      Description: this.description,
      EventImage: this.eventImage,
      ProductNames: this.productNames,
      ProductId: this.productId,
    };
  }

  /** A Zoom session: the link contains the lower-case "zoom". */
  get isZoom(): boolean {
    return this.linkSession !== null && this.linkSession.includes('zoom');
  }

  /** "QuizId" as a quiz number, or null when there is none (or it is not a whole number). */
  get quizNumber(): number | null {
    return quizNumberOf(this.quizId);
  }

  getAnalyticsMap(): Record<string, unknown> {
    return {
      calendarId: this.id,
      calendarName: this.name,
      calendarStatus: this.status,
      calendarDate: this.date,
      calendarQuizId: this.quizId ?? '',
      calendarIsZoomMeeting: this.isZoomMeeting ?? false,
    };
  }
}
