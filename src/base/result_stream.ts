/**
 * Where shown data stands against the server: kept from an earlier run while the reply is
 * awaited ('refreshing'), or kept after the server could not be reached ('outdated').
 */
export type KeptStatus = 'refreshing' | 'outdated';

/** The latest event of a result stream: data null and no error means "loading". */
export interface StreamEvent<T> {
  data: T | null;
  error: unknown;
  /** Absent for data that came from the server just now. */
  kept?: KeptStatus;
}

/** A small typed stream: null is loading, a value is data, an error is an error. Closed streams drop events. */
export class ResultStream<T> {
  private latest: StreamEvent<T> = { data: null, error: null };
  private readonly listeners = new Set<() => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get value(): StreamEvent<T> {
    return this.latest;
  }

  add(data: T | null): void {
    this.emit({ data, error: null });
  }

  /** Data kept from earlier, shown until the server's own arrives. */
  addKept(data: T, kept: KeptStatus): void {
    this.emit({ data, error: null, kept });
  }

  addError(error: unknown): void {
    this.emit({ data: null, error: error ?? new Error('Unknown failure') });
  }

  close(): void {
    this.closed = true;
  }

  /** Takes events again after `close()`, for an owner that came back. */
  reopen(): void {
    this.closed = false;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): StreamEvent<T> => this.latest;

  private emit(event: StreamEvent<T>): void {
    if (this.closed) return;
    this.latest = event;
    this.listeners.forEach((listener) => listener());
  }
}
