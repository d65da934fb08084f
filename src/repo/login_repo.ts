/*
 * Builds the login request body and posts it, answering the parsed LoginModel or null. The body
 * comes from its own exported function, so its shape can be had without sending a request.
 */
import { BaseRepo } from '../base/base_repo';
import { LoginModel } from '../model/login_model';

/** The login request body, members in the server's order. */
export function loginBody(
  userName: string,
  password: string,
  appVersion: string,
  buildNumber: string,
  deviceType: string,
  eventId: number,
): Record<string, unknown> {
  // An eventId of 7 or 0 is sent unchanged, while -1 goes out as null.
  return {
    UserName: userName,
    Password: password,
    AppVersion: appVersion,
    BuilderNumber: buildNumber,
    DeviceType: deviceType,
    EventId: eventId === -1 ? null : eventId,
  };
}

export class LoginRepo extends BaseRepo {
  /** `eventId` -1 means no event. */
  login(
    userName: string,
    password: string,
    appVersion: string,
    buildNumber: string,
    deviceType: string,
    eventId: number,
  ): Promise<LoginModel | null> {
    const body = loginBody(userName, password, appVersion, buildNumber, deviceType, eventId);
    return this.networkManager.post(LoginModel, `${this.baseUrl}/api/CustomerUsers/Login/`, body);
  }
}
