/** What the overlay shows: nothing when `open` is false; a figure such as "45 %" when a size is known. */
export interface ProgressSnapshot {
  open: boolean;
  figure: string | null;
  /** A download leaves the app bar free: its back arrow cancels the download. */
  cancellable: boolean;
  /** Set for a transfer with a Cancel button of its own. */
  cancel: (() => void) | null;
}

/** A shown overlay that follows a transfer. */
export interface ProgressHandle {
  progress(received: number, total: number | null): void;
  close(): void;
}

interface Entry {
  figure: string | null;
  cancellable: boolean;
  cancel: (() => void) | null;
}

const closed: ProgressSnapshot = { open: false, figure: null, cancellable: false, cancel: null };

/** The modal loading overlay: open() answers its own cancel operation, safe to call twice. */
class ProgressOverlay {
  private readonly open_ = new Map<number, Entry>();
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private snapshot: ProgressSnapshot = closed;

  open(): () => void {
    return this.add({ figure: null, cancellable: false, cancel: null }).close;
  }

  /** The overlay of a cancellable transfer, with its figure; with `cancel`, also a Cancel button. */
  openTransfer(cancel: (() => void) | null = null): ProgressHandle {
    return this.add({ figure: null, cancellable: true, cancel });
  }

  private add(entry: Entry): ProgressHandle {
    const id = this.nextId++;
    this.open_.set(id, entry);
    this.notify();
    return {
      progress: (received, total) => {
        const current = this.open_.get(id);
        if (!current) return;
        const figure = progressFigure(received, total);
        if (figure === current.figure) return;
        this.open_.set(id, { ...current, figure });
        this.notify();
      },
      close: () => {
        if (this.open_.delete(id)) this.notify();
      },
    };
  }

  get isShowing(): boolean {
    return this.open_.size > 0;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** How many are open. */
  getSnapshot = (): number => this.open_.size;

  /** What to show, one stable object per change. */
  getView = (): ProgressSnapshot => this.snapshot;

  private notify(): void {
    const entries = [...this.open_.values()];
    const top = entries.at(-1);
    this.snapshot = top
      ? { open: true, figure: top.figure, cancellable: entries.every((entry) => entry.cancellable), cancel: top.cancel }
      : closed;
    this.listeners.forEach((listener) => listener());
  }
}

/** "45 %" of a known size, else null. */
export function progressFigure(received: number, total: number | null): string | null {
  if (total === null || total <= 0) return null;
  return `${Math.min(100, Math.floor((received / total) * 100))} %`;
}

export const progressOverlay = new ProgressOverlay();
