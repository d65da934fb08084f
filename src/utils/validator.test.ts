/*
 * Runs tables of inputs through the validators and compares the exact result, where null means
 * accepted.
 */
import { expect, test } from 'vitest';
import { staffEmailMessage, Validator } from './validator';

// A single space passes because only the length counts; nothing is trimmed.
test.each([
  ['', 'm'],
  [null, 'm'],
  [' ', null],
  ['x', null],
])('validateEmptyField(%j)', (value, expected) => {
  expect(Validator.validateEmptyField(value, 'm')).toBe(expected);
});

// 0901001234567 passes as the prefix 09 plus 11 digits, while 0100123456789 has 13 digits and no
// such prefix.
test.each([
  ['01001234567', true],
  ['010012345678', true],
  ['+901001234567', true],
  ['0901001234567', true],
  ['0100123456', false],
  ['0100123456789', false],
  ['0100123456a', false],
  ['+01001234567', false],
])('validPhone(%s) accepts: %s', (value, ok) => {
  expect(Validator.validPhone(value)).toBe(ok ? null : 'Invalid Phone Number ! ');
});

test.each([
  ['dr.samir@clinic.example.com', null],
  ['someone@kestrel.com', staffEmailMessage()],
  ['not-an-email@kestrel.com@', staffEmailMessage()],
  ['someone@KESTREL.com', null],
  ['no-at-sign.example.com', 'Enter a Valid Email !'],
  ['a@b', null],
  ['a b@c.com', 'Enter a Valid Email !'],
])('validEmail(%s)', (value, expected) => {
  expect(Validator.validEmail(value, 'kestrel.com')).toBe(expected);
});
