/** The modal loading overlay: open() answers its own cancel operation, safe to call twice. */
class ProgressOverlay {
  private readonly open_ = new Set<number>();
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  open(): () => void {
    const id = this.nextId++;
    this.open_.add(id);
    this.notify();
    return () => {
      if (this.open_.delete(id)) this.notify();
    };
  }

  get isShowing(): boolean {
    return this.open_.size > 0;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.open_.size;

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export const progressOverlay = new ProgressOverlay();
