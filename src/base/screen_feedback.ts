import type { ScreenFactory } from './navigator';

/** What logic objects may ask of their screen. BaseState provides it; tests record it. */
export interface ScreenFeedback {
  showToast(message: string, icon: string, color: string): void;
  showErrorMsg(message: string | null | undefined): void;
  showSuccessMsg(message: string): void;
  showProgress(): void;
  hideProgress(): void;
  closeKeyboard(): void;
  navigateTo(screen: ScreenFactory): Promise<void>;
  sendAnalyticsEvent(name: string, parameters: Record<string, unknown>): Promise<void>;
}

export const errorColor = '#EC0C2E';
export const successColor = '#3A863D';
