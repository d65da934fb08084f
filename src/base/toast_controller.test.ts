/*
 * Checks that a toast's duration grows by 60 ms a character, 50 giving 5000 ms, and stops at 7000
 * from 84 on.
 */
import { expect, test } from 'vitest';
import { toastDurationFor } from './toast_controller';

test.each([
  ['', 2000],
  ['Saved', 2300],
  ['An e-mail verification has been sent to you.\nkindly check your inbox/junk to verify your account.', 7000],
  ['x'.repeat(50), 5000],
  ['x'.repeat(84), 7000],
  ['x'.repeat(500), 7000],
])('a toast of "%s" stays %i ms', (message, ms) => {
  expect(toastDurationFor(message)).toBe(ms);
});
