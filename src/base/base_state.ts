/*
 * Gives one screen its access to the shared services: analytics, toasts, the progress overlay, the
 * back button and the navigator. `create()` runs on mount and `dispose()` on unmount, and the pair
 * may repeat on the same object. The progress flag ties two of the services together: while it is
 * set, the interceptor registered in `create()` consumes back presses.
 */
import { alertCircle, checkmarkCircle } from '../utils/first_route_icons';
import { AppCache } from '../cache/app_cache';
import type { Analytics } from '../platform/analytics';
import { platform } from '../platform/platform';
import { backButton } from './back_button';
import { navigatorKey, type ScreenFactory } from './navigator';
import { progressOverlay } from './progress_overlay';
import { errorColor, successColor, type ScreenFeedback } from './screen_feedback';
import { toastController } from './toast_controller';

/** The state of one mounted screen: analytics, toasts, the progress overlay and the back-button rule. */
export class BaseState implements ScreenFeedback {
  /**
   * Closes the overlay this screen opened; null while it has none open.
   */
  private progressCancel: (() => void) | null = null;
  private progress = false;
  /**
   * Stays null until the first `create()` and is never reset, so it also marks that the screen has
   * been reported.
   */
  private analytics: Analytics | null = null;
  private unregisterBack: (() => void) | null = null;

  constructor(private readonly screenName: string) {}

  getScreenName(): string {
    return this.screenName;
  }

  get isProgressShowing(): boolean {
    return this.progress;
  }

  /** Runs when the screen is mounted; the screen is reported once, however often it is mounted. */
  create(): void {
    if (!this.analytics) {
      this.analytics = platform().analytics;
      const user = AppCache.shared.readUser();
      // Loose comparison skips both null and undefined, yet an id of 0 is still reported.
      if (user?.id != null) void this.setUserId(user.id);
      void this.setCurrentScreen();
    }
    // Drops an earlier registration first, so a repeated `create()` leaves one interceptor per
    // screen.
    this.unregisterBack?.();
    // The flag is read at each press, so the interceptor can stay registered from mount to unmount
    // and consume only while progress shows.
    this.unregisterBack = backButton.register(() => this.progress);
  }

  dispose(): void {
    this.unregisterBack?.();
    this.unregisterBack = null;
    if (this.progress) this.hideProgress();
  }

  async setUserId(id: number): Promise<void> {
    // Failures end here because `create()` does not await the call; a rejection would otherwise go
    // unhandled.
    try {
      await this.analytics?.setUserId(String(id));
      console.debug(`[analytics] user id set on ${this.screenName}`);
    } catch (error) {
      console.debug('[analytics] setUserId failed', error);
    }
  }

  async setCurrentScreen(): Promise<void> {
    try {
      await this.analytics?.setCurrentScreen(this.screenName, this.screenName);
      console.debug(`[analytics] screen ${this.screenName}`);
    } catch (error) {
      console.debug('[analytics] setCurrentScreen failed', error);
    }
  }

  async sendAnalyticsEvent(name: string, parameters: Record<string, unknown>): Promise<void> {
    try {
      // Falls back to the platform's analytics, so an event can be sent even before `create()` has
      // run.
      await (this.analytics ?? platform().analytics).logEvent(name, parameters);
      console.debug(`[analytics] event ${name} sent`);
    } catch (error) {
      console.debug('[analytics] event failed', error);
    }
  }

  showToast(message: string, icon: string, color: string): void {
    toastController.show(message, icon, color);
  }

  showErrorMsg(message: string | null | undefined): void {
    if (!message) return;
    this.showToast(message, alertCircle, errorColor);
  }

  showSuccessMsg(message: string): void {
    if (!message) return;
    this.showToast(message, checkmarkCircle, successColor);
  }

  showProgress(): void {
    this.closeKeyboard();
    // Closes the overlay of an earlier call; otherwise its handle would be overwritten and that
    // overlay could no longer be closed.
    this.progressCancel?.();
    this.progressCancel = progressOverlay.open();
    this.progress = true;
  }

  hideProgress(): void {
    this.progressCancel?.();
    this.progressCancel = null;
    this.progress = false;
  }

  closeKeyboard(): void {
    // Allows the method to run where there is no DOM, as in tests under Node.
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  navigateTo(screen: ScreenFactory): Promise<void> {
    return navigatorKey.push(screen);
  }
}
