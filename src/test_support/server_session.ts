import { AppCache } from '../cache/app_cache';
import { LoginModel } from '../model/login_model';
import { MemorySecureStore } from '../platform/secure_store';
import { logIn } from '../../server/test/login_request';

/**
 * Logs in to a running reference server through its real endpoint and answers
 * a fresh session cache holding that user, for repositories under test.
 */
export async function loggedInCache(
  apiUrl: string,
  email = 'doctor@medpulse.example',
  password = 'medpulse',
): Promise<{ cache: AppCache; user: LoginModel }> {
  const user = LoginModel.fromJson(await logIn(apiUrl, email, password));
  const cache = new AppCache();
  await cache.init(new MemorySecureStore());
  cache.setUserModel(user);
  return { cache, user };
}

/** Logs in as loggedInCache does and makes that user the one of the app's shared cache, started afresh. */
export async function loggedInShared(
  apiUrl: string,
  email = 'doctor@medpulse.example',
  password = 'medpulse',
): Promise<LoginModel> {
  const { user } = await loggedInCache(apiUrl, email, password);
  await AppCache.shared.init(new MemorySecureStore());
  AppCache.shared.setUserModel(user);
  return user;
}
