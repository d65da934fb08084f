import type { ScreenFactory } from './base/navigator';
import { WaitingForSignUp } from './old/screen/waiting_for_sign_up';
import { ForgetPasswordScreen } from './screen/forget_password/forget_password_screen';
import { NewsFeed } from './screen/news_feed/news_feed';
import { SignupScreen } from './screen/signup/signup_screen';
import { SplashScreen } from './screen/splash/splash_screen';

/** The named routes; each builds a fresh screen with no arguments. */
export const namedRoutes: Record<string, ScreenFactory> = {
  '/': () => <SplashScreen />,
  '/Signup': () => <SignupScreen />,
  '/ForgetPassword': () => <ForgetPasswordScreen />,
  '/NewsFeed': () => <NewsFeed asPage />,
  '/WaitingForSignUp': () => <WaitingForSignUp />,
};
