/** One toast at a time; a new toast replaces the one showing. */
export interface ToastMessage {
  id: number;
  message: string;
  icon: string;
  color: string;
}

export const toastDurationMs = 2000;
const perCharacterMs = 60;
const longestToastMs = 7000;

/** Long enough to read: 2 s and 60 ms a character, at most 7 s. */
export function toastDurationFor(message: string): number {
  // Spreading counts code points, so an emoji made of a surrogate pair counts once. "Saved" gives
  // 2000 + 5 * 60 = 2300; 84 characters give 7040, cut to 7000.
  return Math.min(longestToastMs, toastDurationMs + perCharacterMs * [...message].length);
}

class ToastController {
  private current: ToastMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show(message: string, icon: string, color: string): void {
    // Without this the previous toast's timer would still fire and dismiss the new toast early.
    if (this.timer) clearTimeout(this.timer);
    // A fresh id tells two toasts with the same text apart.
    this.current = { id: this.nextId++, message, icon, color };
    this.timer = setTimeout(() => this.dismiss(), toastDurationFor(message));
    this.notify();
  }

  dismiss(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
    this.notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Answers the same object until show or dismiss replaces it, so unchanged state compares equal.
   */
  getSnapshot = (): ToastMessage | null => this.current;

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export const toastController = new ToastController();
