import type { ScreenFactory } from './base/navigator';
import { ForgetPasswordScreen, NewsFeed, SignupScreen, WaitingForSignUp } from './lazy_screens';
import { SplashScreen } from './screen/splash/splash_screen';

/** The named routes; each builds a fresh screen with no arguments. Only the splash is in the first chunk. */
export const namedRoutes: Record<string, ScreenFactory> = {
  '/': () => <SplashScreen />,
  '/Signup': () => <SignupScreen />,
  '/ForgetPassword': () => <ForgetPasswordScreen />,
  '/NewsFeed': () => <NewsFeed asPage />,
  '/WaitingForSignUp': () => <WaitingForSignUp />,
};
