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

  /**
   * Ends the stored token on the server. The headers are taken when this is called, so the
   * token may be forgotten on the device right after. A server without the route answers 404.
   */
  logout(): Promise<unknown> {
    return this.networkManager.post(null, `${this.baseUrl}/api/CustomerUsers/Logout/`);
  }
}
