/*
 * Stands in for a screen and writes down what logic code asks of it, without rendering anything.
 * Requests go into one shared log, and those with details worth checking also go into a list of
 * their own.
 */
import type { ScreenFactory } from '../base/navigator';
import type { ScreenFeedback } from '../base/screen_feedback';

/** A ScreenFeedback that records what a logic object asked of its screen. */
export class RecordingFeedback implements ScreenFeedback {
  /**
   * Keeps the order across all kinds of request, e.g. "showProgress", "success:Saved",
   * "hideProgress".
   */
  readonly calls: string[] = [];
  readonly errors: string[] = [];
  readonly successes: string[] = [];
  readonly toasts: { message: string; icon: string; color: string }[] = [];
  readonly pushed: ScreenFactory[] = [];
  readonly events: { name: string; parameters: Record<string, unknown> }[] = [];
  /**
   * A flag, not a counter: one hide clears any number of shows.
   */
  progress = false;

  showToast(message: string, icon: string, color: string): void {
    this.calls.push(`toast:${message}`);
    this.toasts.push({ message, icon, color });
  }
  showErrorMsg(message: string | null | undefined): void {
    // An empty message leaves no trace, not even in `calls`.
    if (!message) return;
    this.calls.push(`error:${message}`);
    this.errors.push(message);
  }
  showSuccessMsg(message: string): void {
    if (!message) return;
    this.calls.push(`success:${message}`);
    this.successes.push(message);
  }
  showProgress(): void {
    this.calls.push('showProgress');
    this.progress = true;
  }
  hideProgress(): void {
    this.calls.push('hideProgress');
    this.progress = false;
  }
  closeKeyboard(): void {
    this.calls.push('closeKeyboard');
  }
  /**
   * The factory is stored but not called, and the promise resolves at once, as if the pushed
   * screen had already closed.
   */
  async navigateTo(screen: ScreenFactory): Promise<void> {
    this.calls.push('navigateTo');
    this.pushed.push(screen);
  }
  async sendAnalyticsEvent(name: string, parameters: Record<string, unknown>): Promise<void> {
    this.calls.push(`event:${name}`);
    this.events.push({ name, parameters });
  }
}
