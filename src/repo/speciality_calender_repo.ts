import { BaseRepo } from '../base/base_repo';
import type { LogUserModel } from '../model/log_user_model';
import { SpecialityCalendarModel } from '../model/specialty_calendar_model';

/** The specialty calendar, the quiz-answered check and the attendance log. */
export class SpecialityCalenderRepo extends BaseRepo {
  /** The public events of a specialty, in the server's order. */
  getSpecialityCalenderEvents(specialtyId: number | null): Promise<SpecialityCalendarModel[]> {
    return this.networkManager.getList(SpecialityCalendarModel, `${this.baseUrl}/api/PublicEvents/${specialtyId}`);
  }

  /** The server's "Data" as received: null means no points yet for this user and quiz. */
  quizCheck(userId: number | null, quizId: number): Promise<unknown> {
    return this.networkManager.get(null, `${this.baseUrl}/api/CustomerPoints/${userId}/${quizId}`);
  }

  /** Logs the user's attendance of an event; the reply's "Data" (null when there is none). */
  logUser(model: LogUserModel): Promise<unknown> {
    return this.networkManager.post(null, `${this.baseUrl}/api/CustomerLogins/`, model.toJson());
  }
}
