import { navigatorKey } from '../../base/navigator';
import { AppCache } from '../../cache/app_cache';
import type { LoginModel } from '../../model/login_model';
import { platform } from '../../platform/platform';
import { SplashScreen } from '../splash/splash_screen';

function logFailure(what: string) {
  return (error: unknown) => console.warn(`[sign out] ${what} failed`, error instanceof Error ? error.message : error);
}

/** Forgets the user, leaves his topics and starts over on a fresh splash with nothing to go back to. */
export async function signOut(user: LoginModel | null, closeDrawer: () => void): Promise<void> {
  AppCache.shared.logout().catch(logFailure('forgetting the user'));
  closeDrawer();
  const { messaging } = platform();
  messaging.unsubscribeFromTopic('All').catch(logFailure('leaving All'));
  if (user?.specialtyId != null)
    messaging.unsubscribeFromTopic(String(user.specialtyId)).catch(logFailure('leaving the specialty topic'));
  await navigatorKey.setRoot(() => <SplashScreen />);
}
