/*
 * Checks the login endpoint: the record it answers, the user names it accepts, its refusals and
 * what it stores. Most tests post through the local `login`, which takes any body and so can send
 * ill-formed ones, while `server.login` serves where only a token matters. The data is not seeded
 * again between tests, so sessions of earlier tests are still there and no test may count on an
 * exact number of them.
 */
import { describe, expect, it } from 'vitest';
import { json, LOGIN_MODEL_MEMBERS, withReferenceServer } from './helpers.js';

const server = withReferenceServer();

/**
 * A string body is sent as it stands; anything else is turned into JSON first.
 */
function login(body: unknown, contentType = 'application/json; charset=utf-8') {
  return fetch(`${server.apiUrl}/api/CustomerUsers/Login/`, {
    method: 'POST',
    headers: { 'Content-Type': contentType, Accept: 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * A complete, valid body. Tests spread it and override one member, so that member alone can be the
 * cause of a refusal.
 */
const appBody = (UserName: string, Password: string) => ({
  UserName,
  Password,
  AppVersion: '1.2.0',
  BuilderNumber: '7',
  DeviceType: 'IOS',
  EventId: null,
});

describe('POST /api/CustomerUsers/Login/', () => {
  it('logs the doctor in with his e-mail and answers the LoginModel', async () => {
    const res = await login(appBody('doctor@medpulse.example', 'medpulse'));
    expect(res.status).toBe(200);
    // A response body can be read only once, so it is taken as text, which serves both the parsing
    // and the search for hash traces below.
    const text = await res.text();
    const { Data } = JSON.parse(text);
    expect(Object.keys(Data)).toEqual(LOGIN_MODEL_MEMBERS);
    expect(Data).toMatchObject({
      Id: 1,
      CustomerId: 5001,
      MrId: 301,
      UserName: 'doctor@medpulse.example',
      Name: 'Dr. Ahmed Samir',
      Password: null,
      SpecialtyId: 1,
      SpecName: 'Cardiology',
      IsNotificationSender: false,
      IsInformationUpdated: null,
      CountryId: 1,
    });
    expect(Data.ImagePath).toMatch(/\.jpg$/);
    expect(typeof Data.AccessToken).toBe('string');
    expect(Data.AccessToken.length).toBeGreaterThanOrEqual(40);
    // no trace of the stored hash anywhere in the reply
    expect(text).not.toMatch(/scrypt|password_hash/i);
    // `ImagePath` is relative to the media route, and the picture is fetched without a token.
    const picture = await fetch(`${server.apiUrl}/media/${Data.ImagePath}`);
    expect(picture.status).toBe(200);
  });

  it('stores only a hash of the token', async () => {
    const token = await server.login('doctor@medpulse.example');
    const rows = server.ctx.db.prepare(`SELECT token_hash FROM tokens`).all() as { token_hash: string }[];
    // Without this check an empty table would pass the next line, since `some` is false for no
    // rows.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((r) => r.token_hash === token)).toBe(false);
  });

  it('gives a fresh token on every login', async () => {
    const a = await server.login('doctor@medpulse.example');
    const b = await server.login('doctor@medpulse.example');
    expect(a).not.toBe(b);
  });

  it('accepts the mobile number and any letter case of the e-mail', async () => {
    expect((await login(appBody('01012345678', 'medpulse'))).status).toBe(200);
    expect((await login(appBody('Doctor@MedPulse.example', 'medpulse'))).status).toBe(200);
  });

  it('logs the gulf doctor in: country 1132, no MrId', async () => {
    const res = await login(appBody('gulf.doctor@medpulse.example', 'medpulse'));
    expect(res.status).toBe(200);
    const { Data } = await json(res);
    expect(Data.CountryId).toBe(1132);
    // `toBeNull` fails on undefined, so the member has to be present with the value null.
    expect(Data.MrId).toBeNull();
  });

  // All four cases get the same status and message, so the reply does not tell whether the account
  // exists.
  it.each([
    ['wrong password', 'doctor@medpulse.example', 'medpulse!'],
    ['unknown user', 'nobody@medpulse.example', 'medpulse'],
    ['empty user name', '', 'medpulse'],
    ['empty password', 'doctor@medpulse.example', ''],
  ])('refuses a %s with 401', async (_what, user, password) => {
    const res = await login(appBody(user, password));
    expect(res.status).toBe(401);
    expect(await json(res)).toEqual({ message: 'Wrong user name or password' });
  });

  it('refuses a pending account with 403', async () => {
    // The password is the right one here; only then does the reply mention the approval.
    const res = await login(appBody('pending.doctor@medpulse.example', 'medpulse'));
    expect(res.status).toBe(403);
    expect(await json(res)).toEqual({ message: 'Your account is waiting for approval' });
  });

  it('tells a pending account nothing without its password', async () => {
    // The same account with a wrong password gets the ordinary 401, so the password has to be
    // checked before the account's state.
    const res = await login(appBody('pending.doctor@medpulse.example', 'wrong'));
    expect(res.status).toBe(401);
  });

  // Types are not converted: the text "3" is refused as an `EventId` although it looks like a
  // number, and 1.5 is refused because it is not whole. An array is an object to `typeof`, so the
  // empty one shows that the server tells the two apart.
  it.each([
    [{ Password: 'medpulse' }, /"UserName" is required/],
    [{ UserName: 'doctor@medpulse.example' }, /"Password" is required/],
    [{ UserName: 42, Password: 'medpulse' }, /"UserName" must be a text/],
    [{ ...appBody('doctor@medpulse.example', 'medpulse'), EventId: '3' }, /"EventId" must be an integer or null/],
    [{ ...appBody('doctor@medpulse.example', 'medpulse'), EventId: 1.5 }, /"EventId" must be an integer/],
    [{ ...appBody('doctor@medpulse.example', 'medpulse'), DeviceType: 1 }, /"DeviceType" must be a text or null/],
    [[], /JSON object/],
  ])('refuses the ill-formed body %j with 400', async (body, message) => {
    const res = await login(body);
    expect(res.status).toBe(400);
    expect((await json(res)).message).toMatch(message);
  });

  // Together with the null in `appBody`, this covers the three accepted forms of `EventId`: an
  // integer, null and left out.
  it('accepts an integer EventId and no optional members', async () => {
    expect((await login({ ...appBody('doctor@medpulse.example', 'medpulse'), EventId: 3 })).status).toBe(200);
    expect((await login({ UserName: 'doctor@medpulse.example', Password: 'medpulse' })).status).toBe(200);
  });

  it('remembers the app version and device of the last login', async () => {
    await login(appBody('gulf.doctor@medpulse.example', 'medpulse'));
    // Read straight from the database, because the login reply does not carry these values. Id 2
    // is the gulf doctor who has just logged in.
    const row = server.ctx.db
      .prepare(`SELECT last_app_version, last_build_number, last_device_type FROM users WHERE id = 2`)
      .get();
    expect(row).toEqual({ last_app_version: '1.2.0', last_build_number: '7', last_device_type: 'IOS' });
  });
});
