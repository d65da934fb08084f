import { isHttpError } from './http_error';

type Listener = () => void;

let listener: Listener | null = null;

/** The token a request carried, or null when it went without one. */
export function sentToken(error: unknown): string | null {
  if (!isHttpError(error)) return null;
  const header = error.config?.headers?.Authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length).trim();
  return token === '' ? null : token;
}

/** A 401 on a request that carried a token: the server no longer knows this session. */
export function isSessionEnd(error: unknown): boolean {
  return isHttpError(error) && error.response?.status === 401 && sentToken(error) !== null;
}

/** The app's reaction to an ended session (sign out here, open the login); one at a time. */
export function onSessionEnded(handler: Listener): () => void {
  listener = handler;
  return () => {
    if (listener === handler) listener = null;
  };
}

export function reportSessionEnded(): void {
  listener?.();
}
