/*
 * Runs `requestSignal` on fake timers, so time moves only when a test advances it.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { requestSignal, requestTimeoutMs } from './request_timeout';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('a request with no answer for the time-out is aborted as timed out; each piece that arrives restarts the time', () => {
  const request = requestSignal();
  vi.advanceTimersByTime(requestTimeoutMs - 1);
  // Called 1 ms before the limit, this restarts the count: nearly two limits pass without an
  // abort, and the last 1 ms completes one full limit.
  request.alive();
  vi.advanceTimersByTime(requestTimeoutMs - 1);
  expect(request.signal.aborted).toBe(false);
  vi.advanceTimersByTime(1);
  expect(request.signal.aborted).toBe(true);
  expect((request.signal.reason as DOMException).name).toBe('TimeoutError');
});

test.each([
  ['the owner aborts', true],
  ['the request is done', false],
])('when %s, the time-out never fires afterwards', (_case, ownerAborts) => {
  const owner = new AbortController();
  const request = requestSignal(owner.signal);
  if (ownerAborts) owner.abort(new Error('screen closed'));
  request.done();
  // Twice the limit would expose a timer still running after `done()`, as the second row's signal
  // would then be aborted.
  vi.advanceTimersByTime(requestTimeoutMs * 2);
  expect(request.signal.aborted).toBe(ownerAborts);
  if (ownerAborts) expect((request.signal.reason as Error).message).toBe('screen closed');
});
