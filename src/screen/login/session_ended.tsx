import { alertCircle } from '../../utils/first_route_icons';
import { navigatorKey } from '../../base/navigator';
import { errorColor } from '../../base/screen_feedback';
import { toastController } from '../../base/toast_controller';
import { AppCache } from '../../cache/app_cache';
import { KeptLists } from '../../cache/kept_lists';
import { PushTopics } from '../../cache/push_topics';
import { LoginScreen } from '../../lazy_screens';
import { describeError } from '../../lang/describe_error';
import { t } from '../../i18n/texts';

export const sessionEndedMessage = (): string => t('session.ended');

/**
 * The server refused the stored session (a password changed elsewhere, an expired token):
 * sign out here as "Sign out" does, and open the login with one toast that says why.
 */
export async function endSessionHere(): Promise<void> {
  const user = AppCache.shared.readUser();
  AppCache.shared.logout().catch((error: unknown) => console.warn('[session] forgetting the user failed', describeError(error)));
  void KeptLists.shared.clear();
  // "All" stays: after a sign-out the splash screen joins it again at once.
  void new PushTopics().leaveSpecialty(user);
  await navigatorKey.setRoot(() => <LoginScreen />);
  // After the navigation, so that no message of the screens that went away replaces it.
  toastController.show(sessionEndedMessage(), alertCircle, errorColor);
}
