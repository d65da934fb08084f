import { BaseRepo } from '../base/base_repo';
import { LoginModel } from '../model/login_model';

/** What a login sends. */
export interface LoginRequest {
  userName: string;
  password: string;
  appVersion: string;
  buildNumber: string;
  deviceType: string;
  /** the event the login is for; null for none */
  eventId: number | null;
}

export class LoginRepo extends BaseRepo {
  login(request: LoginRequest): Promise<LoginModel | null> {
    // members in the server's order
    const body = {
      UserName: request.userName,
      Password: request.password,
      AppVersion: request.appVersion,
      BuilderNumber: request.buildNumber,
      DeviceType: request.deviceType,
      EventId: request.eventId,
    };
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
