import { lazyScreen } from './base/lazy_screen';
import { loadHttpClient } from './network/network_manager';
import { loadProgressOverlay } from './widget/progress_host';
import { describeError } from './lang/describe_error';

// Screens the first screens lead to, each fetched when first needed (or preloaded while waiting).
export const HostScreen = lazyScreen(() => {
  // the host's first requests, and the login's, wait neither for the HTTP library nor for the overlay
  for (const load of [loadHttpClient, loadProgressOverlay])
    load().catch((error: unknown) => console.warn('[screens] a part of the host could not be loaded:', describeError(error)));
  // the host opens on the news: that section's code comes with it, fetched beside it
  return Promise.all([import('./host'), import('./screen/news_feed/news_feed')]).then(async ([m]) => {
    await m.preloadFirstSection();
    return m.HostScreen;
  });
});
// the login's texts are the first screens' own: the later screens' come with the host's code
export const LoginScreen = lazyScreen(() => import('./screen/login/login_screen').then((m) => m.LoginScreen), {
  firstScreen: true,
});
export const SignupScreen = lazyScreen(() => import('./screen/signup/signup_screen').then((m) => m.SignupScreen));
export const ForgetPasswordScreen = lazyScreen(() =>
  import('./screen/forget_password/forget_password_screen').then((m) => m.ForgetPasswordScreen),
);
export const NewsFeed = lazyScreen(() => import('./screen/news_feed/news_feed').then((m) => m.NewsFeed));
export const WaitingForSignUp = lazyScreen(() => import('./old/screen/waiting_for_sign_up').then((m) => m.WaitingForSignUp));
export const SideEffectReportScreen = lazyScreen(() =>
  import('./screen/side_effect_report/side_effect_report_screen').then((m) => m.SideEffectReportScreen),
);
