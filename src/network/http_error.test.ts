/*
 * Holds the local failure checks against axios's own answers over one table of real errors,
 * look-alikes and non-objects.
 */
import axios, { AxiosError, CanceledError } from 'axios';
import { expect, test } from 'vitest';
import { isCancel, isHttpError } from './http_error';

// The blocs read failures without loading axios; these tests must answer as axios's own do.
const failures: [string, unknown][] = [
  ['a failed request', new AxiosError('Request failed with status code 500', AxiosError.ERR_BAD_RESPONSE)],
  ['a timed-out request', new AxiosError('timeout of 60000ms exceeded', AxiosError.ECONNABORTED)],
  ['a cancelled request', new CanceledError()],
  ['a plain error', new Error('boom')],
  ['an abort of fetch', new DOMException('aborted', 'AbortError')],
  ['a look-alike record', { isAxiosError: true, __CANCEL__: true }],
  ['a truthy but not true mark', { isAxiosError: 1, __CANCEL__: 0 }],
  ['a string', 'isAxiosError'],
  ['null', null],
  ['undefined', undefined],
];

// The expected value is computed by axios at run time, so a change in how axios marks its errors
// shows up here.
test.each(failures)('%s is told apart as axios tells it', (_name, failure) => {
  expect(isHttpError(failure)).toBe(axios.isAxiosError(failure));
  expect(isCancel(failure)).toBe(axios.isCancel(failure));
});

// CanceledError passes both checks, so code that treats cancellations differently has to ask
// isCancel as well; isHttpError alone does not separate them.
test('a cancellation is also a failed request; a failed request is not a cancellation', () => {
  expect([isHttpError(new CanceledError()), isCancel(new CanceledError())]).toEqual([true, true]);
  expect(isCancel(new AxiosError('Network Error', AxiosError.ERR_NETWORK))).toBe(false);
});
