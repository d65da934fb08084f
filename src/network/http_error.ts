import type { AxiosError } from 'axios';

// The same tests axios makes, here so that code reading a failure does not load axios itself.

/** A failure of a request: the reply (if any), its status and the request's settings. */
export function isHttpError<T = unknown>(error: unknown): error is AxiosError<T> {
  return error !== null && typeof error === 'object' && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** A request given up through its cancel token (the screen that sent it went away). */
export function isCancel(error: unknown): boolean {
  return error !== null && typeof error === 'object' && Boolean((error as { __CANCEL__?: unknown }).__CANCEL__);
}
