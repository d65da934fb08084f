import axios from 'axios';
import type { ResultStream } from './result_stream';
import type { ScreenFeedback } from './screen_feedback';

export const connectionMessage = 'Check Internet Connection';
export const serverErrorMessage = 'Internal Server Error';

/** The one user message for any failure. Never throws. */
export function errorMessage(error: unknown): string {
  let message: string | null = null;
  let status: number | null = null;
  try {
    if (axios.isAxiosError(error) && error.response) {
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
  if (message === '') return connectionMessage;
  if (status === null) return connectionMessage;
  return status === 500 ? serverErrorMessage : connectionMessage;
}

function describe(error: unknown): string {
  if (axios.isAxiosError(error)) return `${error.code ?? 'http'} ${error.response?.status ?? ''} ${error.message}`;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A logic object: owns its repository and streams; every failure becomes one message. */
export abstract class BaseBloc {
  constructor(readonly state: ScreenFeedback) {}

  handleError(error: unknown): void {
    this.onError(errorMessage(error));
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
      if (stream.isClosed || axios.isCancel(error)) return;
      this.handleError(error);
      stream.addError(error);
    }
  }
}
