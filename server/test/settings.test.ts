/*
 * Checks that settingsFromEnv lays the values of the environment over DEFAULT_SETTINGS, and that
 * the README states those same defaults. Durations are kept in milliseconds, while variables and
 * README use the unit in the variable's name.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SERVER_DIR } from '../context.js';
import { DEFAULT_SETTINGS, SETTING_VARIABLES, settingsFromEnv, type Limit } from '../settings.js';

describe('settings from the environment', () => {
  // Each row pairs an environment with the full settings expected. An empty variable counts as
  // unset, as the upload limit shows, and a limit variable changes only max: '4' leaves the rest
  // of loginPerAccount alone.
  it.each([
    [{}, DEFAULT_SETTINGS],
    [
      { MEDPULSE_LOGIN_LIMIT_ACCOUNT: '4' },
      { ...DEFAULT_SETTINGS, loginPerAccount: { ...DEFAULT_SETTINGS.loginPerAccount, max: 4 } },
    ],
    [{ MEDPULSE_TOKEN_IDLE_DAYS: '2' }, { ...DEFAULT_SETTINGS, tokenIdleMs: 2 * 86_400_000 }],
    [{ MEDPULSE_RESET_REPLACE_MINUTES: '1' }, { ...DEFAULT_SETTINGS, resetReplaceMs: 60_000 }],
    [
      { MEDPULSE_IDLE_TIMEOUT_SECONDS: '5', MEDPULSE_UPLOAD_LIMIT_ADDRESS: '' },
      { ...DEFAULT_SETTINGS, idleTimeoutMs: 5000 },
    ],
    [
      { MEDPULSE_KEEPALIVE_TIMEOUT_SECONDS: '3', MEDPULSE_UNCLAIMED_UPLOAD_HOURS: '6' },
      { ...DEFAULT_SETTINGS, keepAliveTimeoutMs: 3000, unclaimedUploadMs: 6 * 3_600_000 },
    ],
  ])('%j gives its values over the defaults', (env, expected) => {
    expect(settingsFromEnv(env)).toEqual(expected);
  });

  // Zero, signs, fractions, words and very large numbers are refused, and the error must name the
  // variable to correct.
  it.each(['0', '-1', '1.5', 'ten', '9999999999'])('refuses %j with the name of the variable', (value) => {
    expect(() => settingsFromEnv({ MEDPULSE_SIGNUP_LIMIT_ADDRESS: value })).toThrow(/MEDPULSE_SIGNUP_LIMIT_ADDRESS/);
  });
});

describe('the README', () => {
  it('gives every setting of the environment with its default, in the unit of its name', () => {
    const lines = fs.readFileSync(path.join(SERVER_DIR, '..', 'README.md'), 'utf8').split('\n');
    const UNIT_MS: [string, number][] = [
      ['_SECONDS', 1000],
      ['_MINUTES', 60_000],
      ['_HOURS', 3_600_000],
      ['_DAYS', 86_400_000],
    ];
    const names = Object.keys(SETTING_VARIABLES) as (keyof typeof SETTING_VARIABLES)[];
    const documented = names.map((name) => {
      // The closing backtick keeps a longer name with the same beginning from matching.
      const row = lines.find((line) => line.startsWith(`| \`${name}\``));
      // The default is in the last cell. A row ending in '|' splits into a final empty piece, so
      // the cell is second from the end. A setting without a row gives undefined and fails below.
      return [name, row?.split('|').at(-2)?.trim()];
    });
    const defaults = names.map((name) => {
      const value = DEFAULT_SETTINGS[SETTING_VARIABLES[name]];
      // Names without a time suffix are divided by 1. A default of 172,800,000 ms under a _DAYS
      // name would be expected as 2.
      const unit = UNIT_MS.find(([suffix]) => name.endsWith(suffix))?.[1] ?? 1;
      return [name, `\`${typeof value === 'number' ? value / unit : (value as Limit).max}\``];
    });
    expect(documented).toEqual(defaults);
  });
});
