import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, settingsFromEnv } from '../settings.js';

describe('settings from the environment', () => {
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
  ])('%j gives its values over the defaults', (env, expected) => {
    expect(settingsFromEnv(env)).toEqual(expected);
  });

  it.each(['0', '-1', '1.5', 'ten', '9999999999'])('refuses %j with the name of the variable', (value) => {
    expect(() => settingsFromEnv({ MEDPULSE_SIGNUP_LIMIT_ADDRESS: value })).toThrow(/MEDPULSE_SIGNUP_LIMIT_ADDRESS/);
  });
});
