import { KeptLists, type KeepableRecord, type KeptList } from '../cache/kept_lists';
import { isCancel, isHttpError } from '../network/http_error';
import { isSessionEnd } from '../network/session_end';
import type { BaseRepo } from './base_repo';
import { ResultStream } from './result_stream';
import type { ScreenFeedback } from './screen_feedback';
import { t } from '../i18n/texts';

export const connectionMessage = (): string => t('error.connection');
export const serverErrorMessage = (): string => t('error.server');

/** The one user message for any failure. Never throws. */
export function errorMessage(error: unknown): string {
  let message: string | null = null;
  let status: number | null = null;
  try {
    if (isHttpError(error) && error.response) {
      status = error.response.status;
      const body: unknown = error.response.data;
      if (body !== null && body !== undefined && body !== '') {
        if (typeof body === 'object' && !Array.isArray(body)) {
          const member = (body as Record<string, unknown>).message;
          message = typeof member === 'string' ? member : null;
        }
      } else {
        // No body: only an underlying error of the client has a text worth showing.
        const cause = (error as { cause?: unknown }).cause;
        message = cause instanceof Error ? cause.message : null;
      }
    }
  } catch {
    message = null;
  }
  if (message) return message;
  console.warn('[error]', describe(error));
  if (message === '') return connectionMessage();
  if (status === null) return connectionMessage();
  return status === 500 ? serverErrorMessage() : connectionMessage();
}

/** A refusal: the server answered with a 4xx status. */
export function isRefusal(error: unknown): boolean {
  const status = isHttpError(error) ? error.response?.status : undefined;
  return status !== undefined && status >= 400 && status < 500;
}

/** The server's own words for a refusal: the non-empty "message" of a 4xx reply, or null. */
export function refusalMessage(error: unknown): string | null {
  if (!isRefusal(error)) return null;
  const body: unknown = (error as { response: { data: unknown } }).response.data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

function describe(error: unknown): string {
  if (isHttpError(error)) return `${error.code ?? 'http'} ${error.response?.status ?? ''} ${error.message}`;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * A logic object: owns its repository and streams; every failure becomes one message.
 * `dispose()` closes the streams made by `createStream()` and aborts the repository's requests;
 * `revive()` undoes it for a screen that is mounted again (React's development double mount).
 */
export abstract class BaseBloc {
  private readonly streams: ResultStream<unknown>[] = [];
  private disposed = false;

  /** `repo`: the repository whose pending requests go with the screen; none when they must outlive it. */
  constructor(
    readonly state: ScreenFeedback,
    private readonly ownedRepo: BaseRepo | null = null,
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A result stream that closes with this logic object. */
  protected createStream<T>(): ResultStream<T> {
    const stream = new ResultStream<T>();
    this.streams.push(stream as ResultStream<unknown>);
    return stream;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.streams.forEach((stream) => stream.close());
    this.ownedRepo?.dispose();
    this.onDispose();
  }

  revive(): void {
    if (!this.disposed) return;
    this.disposed = false;
    this.streams.forEach((stream) => stream.reopen());
    this.ownedRepo?.renew();
  }

  /** What a logic object releases beyond its streams and repository. */
  protected onDispose(): void {}

  handleError(error: unknown): void {
    // An ended session has its own message, with the login screen.
    if (isSessionEnd(error)) this.state.hideProgress();
    else this.onError(errorMessage(error));
  }

  onError(message: string): void {
    this.state.hideProgress();
    this.state.showErrorMsg(message);
  }

  /** The common list load: null (loading), then the list, or the message and the error. */
  protected async loadInto<T>(stream: ResultStream<T>, load: () => Promise<T | null>): Promise<void> {
    stream.add(null);
    try {
      const value = await load();
      stream.add(value);
    } catch (error) {
      // A screen that went away cancelled its requests: nothing to tell anyone.
      if (stream.isClosed || isCancel(error)) return;
      this.handleError(error);
      stream.addError(error);
    }
  }

  /**
   * A list load that shows the list kept from the last time at once, while the request runs,
   * and keeps each list the server sends. When the request fails the kept list stays,
   * marked 'outdated'. Without a kept list (or a logged-in doctor) it is `loadInto`.
   */
  protected async loadKeptInto<T extends KeepableRecord>(
    stream: ResultStream<T[]>,
    kept: KeptList<T> | null,
    load: () => Promise<T[] | null>,
    lists: KeptLists = KeptLists.shared,
  ): Promise<void> {
    // a refresh of a list on screen needs nothing from the device
    if (!kept || stream.value.data !== null) return this.loadInto(stream, load);
    stream.add(null);
    const reply = load();
    const keptItems = lists.read(kept).then((items) => {
      const { data, error } = stream.value;
      if (items && data === null && error === null) stream.addKept(items, 'refreshing');
      return items;
    });
    try {
      const value = await reply;
      stream.add(value);
      if (value && !stream.isClosed) void lists.write(kept, value);
    } catch (error) {
      if (stream.isClosed || isCancel(error)) return;
      this.handleError(error);
      const items = await keptItems;
      if (items && !isSessionEnd(error)) stream.addKept(items, 'outdated');
      else stream.addError(error);
    }
  }
}
