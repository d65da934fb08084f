/*
 * Pins which connection reports count as unmetered, passing each case its own object so the real
 * navigator is not read.
 */
import { describe, expect, test } from 'vitest';
import { isUnmeteredConnection } from './connection';

describe('isUnmeteredConnection', () => {
  test.each([
    ['Wi-Fi', { type: 'wifi' }, true],
    ['Ethernet', { type: 'ethernet' }, true],
    ['Wi-Fi with data saving asked for', { type: 'wifi', saveData: true }, false],
    ['cellular', { type: 'cellular' }, false],
    ['a type the browser keeps to itself', {}, false],
    ['unknown', { type: 'unknown' }, false],
  ])('%s', (_what, connection, unmetered) => {
    expect(isUnmeteredConnection({ connection })).toBe(unmetered);
  });

  // Here `connection` itself is absent, which takes the early return; the empty report above
  // reaches the type comparison instead.
  test('no report at all counts as metered', () => {
    expect(isUnmeteredConnection({})).toBe(false);
  });
});
