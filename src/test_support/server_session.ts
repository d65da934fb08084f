import { AppCache } from '../cache/app_cache';
import { LoginModel } from '../model/login_model';
import { MemorySecureStore } from '../platform/secure_store';

/**
 * Logs in to a running reference server through its real endpoint and answers
 * a fresh session cache holding that user, for repositories under test.
 */
export async function loggedInCache(
  apiUrl: string,
  email = 'doctor@medpulse.example',
  password = 'medpulse',
): Promise<{ cache: AppCache; user: LoginModel }> {
  const response = await fetch(`${apiUrl}/api/CustomerUsers/Login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
    body: JSON.stringify({
      UserName: email,
      Password: password,
      AppVersion: '1.2.0',
      BuilderNumber: '1',
      DeviceType: 'Android',
      EventId: null,
    }),
  });
  if (response.status !== 200) throw new Error(`login of ${email} failed: ${response.status}`);
  const user = LoginModel.fromJson(((await response.json()) as { Data: unknown }).Data);
  const cache = new AppCache();
  await cache.init(new MemorySecureStore());
  cache.setUserModel(user);
  return { cache, user };
}
