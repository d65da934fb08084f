// No request may hang forever: a stuck overlay would swallow the back button.
export const requestTimeoutMs = 60_000;

/**
 * A signal for a fetch made outside axios: it aborts with `signal` (the owner's cancel), and when
 * the server has sent nothing for `requestTimeoutMs`. `alive()` restarts that time on each piece
 * that arrives, so a long list that keeps coming is never cut off.
 */
export function requestSignal(signal?: AbortSignal): { signal: AbortSignal; alive: () => void; done: () => void } {
  const timeout = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const alive = () => {
    clearTimeout(timer);
    timer = setTimeout(
      () => timeout.abort(new DOMException(`No answer within ${requestTimeoutMs / 1000} s`, 'TimeoutError')),
      requestTimeoutMs,
    );
  };
  alive();
  return {
    signal: signal ? AbortSignal.any([signal, timeout.signal]) : timeout.signal,
    alive,
    done: () => clearTimeout(timer),
  };
}
