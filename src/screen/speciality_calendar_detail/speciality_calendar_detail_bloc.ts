import { isCancel } from '../../network/http_error';
import { BaseBloc } from '../../base/base_bloc';
import { DocumentOpener } from '../../base/document_opener';
import type { ScreenFeedback } from '../../base/screen_feedback';
import type { LoginModel } from '../../model/login_model';
import { LogUserModel } from '../../model/log_user_model';
import type { SpecialityCalendarModel } from '../../model/specialty_calendar_model';
import { platform } from '../../platform/platform';
import { launchUrl } from '../../platform/url_launcher';
import { SpecialityCalenderRepo } from '../../repo/speciality_calender_repo';
import { mediaBaseUrl, plainHttp } from '../../settings';
import { downloadDocument } from '../../utils/document_download';
import { toICalendar } from '../../utils/icalendar';
import { calendarEntryOf } from './calendar_entry';
import { describeError } from '../../lang/describe_error';
import { t } from '../../i18n/texts';

export const noSessionLinkMessage = (): string => t('event.noSessionLink');
export const noProgramMessage = (): string => t('event.noProgram');
export const noQuizMessage = (): string => t('event.noQuiz');
export const alreadyAnsweredMessage = (): string => t('event.alreadyAnswered');
export const calendarFailedMessage = (): string => t('event.calendarFailed');

/** "Cairo Cardiology Summit" → "cairo_cardiology_summit.ics". */
export function calendarFileName(title: string | null): string {
  const stem = (title ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 60)
    .replace(/_+$/, '');
  return `${stem || 'event'}.ics`;
}

/** The event detail's actions: the live session, the programme and the quiz check. */
export class SpecialityCalendarDetailBloc extends BaseBloc {
  readonly documents: DocumentOpener;

  constructor(
    state: ScreenFeedback,
    readonly repo: SpecialityCalenderRepo = new SpecialityCalenderRepo(),
    private readonly mediaBase: string = plainHttp(mediaBaseUrl),
  ) {
    super(state, repo);
    this.documents = new DocumentOpener(state, mediaBase);
  }

  /** Opens the address outside the app, or fails with "Could not launch …". */
  launchInBrowser(url: string): Promise<void> {
    return launchUrl(url);
  }

  /** The programme document, downloaded into the documents directory: its local path. */
  createFileOfPdfUrl(programUrl: unknown): Promise<string> {
    return downloadDocument(String(programUrl), this.mediaBase);
  }

  /** True when the questions may open: not answered yet, and the attendance log was written. */
  async quizCheck(userId: number | null, quizId: number, logUserModel: LogUserModel): Promise<boolean> {
    this.state.showProgress();
    try {
      if ((await this.repo.quizCheck(userId, quizId)) !== null) {
        this.state.hideProgress();
        this.state.showSuccessMsg(alreadyAnsweredMessage());
        return false;
      }
      const logged = await this.repo.logUser(logUserModel);
      this.state.hideProgress();
      return logged !== null;
    } catch (error) {
      this.fail(error);
      return false;
    }
  }

  /** For the video sessions: true when the user has already answered this quiz. */
  async sessionsQuizCheck(userId: number | null, quizId: number): Promise<boolean> {
    this.state.showProgress();
    try {
      const result = await this.repo.quizCheck(userId, quizId);
      this.state.hideProgress();
      return result !== null;
    } catch (error) {
      this.fail(error);
      return false;
    }
  }

  /** The join action; "OpenSessionLink" is reported whether or not the link opens. */
  joinSession(event: SpecialityCalendarModel, analyticsMap: Record<string, unknown>): void {
    if (event.linkSession === null) {
      this.state.showErrorMsg(noSessionLinkMessage());
      return;
    }
    this.launchInBrowser(event.linkSession).catch((error: unknown) =>
      console.warn('[calendar] session link', describeError(error)),
    );
    void this.state.sendAnalyticsEvent('OpenSessionLink', analyticsMap);
  }

  /** The programme action: the local path to show, or null (no programme, already running, cancelled or failed). */
  async openProgram(event: SpecialityCalendarModel, analyticsMap: Record<string, unknown>): Promise<string | null> {
    if (event.programUrl === null) {
      this.state.showErrorMsg(noProgramMessage());
      return null;
    }
    const path = await this.documents.open(String(event.programUrl));
    if (path === null) return null;
    console.info('[calendar] programme saved at', path);
    void this.state.sendAnalyticsEvent('OpenProgramLink', analyticsMap);
    return path;
  }

  /** Hands the event to the device's calendar (an .ics file); false when it is not offered or failed. */
  async addToCalendar(event: SpecialityCalendarModel, now: Date = new Date()): Promise<boolean> {
    const entry = calendarEntryOf(event, now);
    if (entry === null) return false;
    try {
      await platform().files.exportFile(calendarFileName(event.name), toICalendar(entry), 'text/calendar');
      return true;
    } catch (error) {
      console.warn('[calendar] export failed', describeError(error));
      this.state.showErrorMsg(calendarFailedMessage());
      return false;
    }
  }

  /** The questions action: true when the questions screen should open. */
  async startWebinarQuestions(
    event: SpecialityCalendarModel,
    user: LoginModel | null,
    analyticsMap: Record<string, unknown>,
  ): Promise<boolean> {
    const quizId = event.quizNumber;
    if (quizId === null) {
      this.state.showErrorMsg(noQuizMessage());
      return false;
    }
    const userId = user?.id ?? null;
    const open = await this.quizCheck(userId, quizId, new LogUserModel(userId, null, null, null, event.id ?? -1));
    if (open) void this.state.sendAnalyticsEvent('StartWebinarQuestions', analyticsMap);
    return open;
  }

  private fail(error: unknown): void {
    if (isCancel(error)) this.state.hideProgress();
    else this.handleError(error);
  }

  protected override onDispose(): void {
    this.documents.cancel();
  }
}
