import { navigatorKey } from '../../base/navigator';
import { AppCache } from '../../cache/app_cache';
import { KeptLists } from '../../cache/kept_lists';
import type { LoginModel } from '../../model/login_model';
import { PushTopics } from '../../cache/push_topics';
import { LoginRepo } from '../../repo/login_repo';
import { SplashScreen } from '../splash/splash_screen';
import { describeError } from '../../lang/describe_error';

function logFailure(what: string) {
  return (error: unknown) => console.warn(`[sign out] ${what} failed`, describeError(error));
}

/** Forgets the user on this device and leaves his topics: the local half of a sign-out. */
export function leaveSession(user: LoginModel | null): void {
  AppCache.shared.logout().catch(logFailure('forgetting the user'));
  void KeptLists.shared.clear();
  void new PushTopics().leave(user);
}

/**
 * Asks the server to end the token before the device forgets it. Not waited for: the doctor is
 * signed out on this device whatever the server says (an older server has no such route: 404).
 */
function endServerSession(): void {
  const repo = new LoginRepo();
  repo
    .logout()
    .catch(logFailure('ending the session on the server'))
    .finally(() => repo.dispose());
}

/** Forgets the user, leaves his topics and starts over on a fresh splash with nothing to go back to. */
export async function signOut(user: LoginModel | null, closeDrawer: () => void): Promise<void> {
  endServerSession();
  leaveSession(user);
  closeDrawer();
  await navigatorKey.setRoot(() => <SplashScreen />);
}
