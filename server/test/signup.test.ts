/*
 * Checks sign-up from the picture upload to the stored account, and the reading of birth dates.
 * The upload answers a path, the sign-up sends it as ImagePath, and the server then ties the
 * upload to the new user. Reseeding before each test lets the same e-mail and mobile number
 * register again. The two tables of refusals also compare the number of users before and after.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { mailsTo } from '../features/mail_outbox.js';
import { birthDateOf } from '../features/signup.js';
import { json, LOGIN_MODEL_MEMBERS, withReferenceServer } from './helpers.js';
import { signUpBody, signUpRequest } from './signup_request.js';

const server = withReferenceServer();
beforeEach(() => server.reseed());

const body = signUpBody;
const signUp = (value: unknown) => signUpRequest(server.apiUrl, value);

/**
 * Uploads a seeded picture without a token, as someone signing up has none yet, and returns the
 * path to use as ImagePath.
 */
async function uploadPicture(): Promise<string> {
  const bytes = fs.readFileSync(path.join(server.ctx.mediaDir, 'profile/doctor.jpg'));
  const form = new FormData();
  form.append('', new Blob([bytes], { type: 'image/jpeg' }), 'me.jpg');
  // No Content-Type is set: fetch writes the multipart header itself, with the boundary that the
  // server needs to split the form.
  const res = await fetch(`${server.apiUrl}/api/Upload/Users`, { method: 'POST', body: form });
  expect(res.status).toBe(200);
  return (await json(res)).Data;
}

function row(email: string) {
  // Finds the account whatever the case of the letters in the e-mail, and gives undefined if there
  // is none.
  return server.ctx.db.prepare(`SELECT * FROM users WHERE email = ? COLLATE NOCASE`).get(email) as
    Record<string, unknown> | undefined;
}

const userCount = () => (server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM users`).get() as { n: number }).n;

describe('POST /api/CustomerUsers/SignUp/', () => {
  it('creates a pending account with the uploaded picture and answers it as a LoginModel without a token', async () => {
    const picture = await uploadPicture();
    const res = await signUp(body({ ImagePath: picture }));
    expect(res.status).toBe(200);
    const { Data } = await json(res);
    // Compares names and order, so an extra member would fail as well.
    expect(Object.keys(Data)).toEqual(LOGIN_MODEL_MEMBERS);
    expect(Data).toMatchObject({
      UserName: 'sara.nabil@clinic.example',
      Name: 'Sara Nabil',
      Password: null,
      AccessToken: null,
      SpecialtyId: 5,
      SpecName: 'Neurology',
      Tel: '01234567890',
      ImagePath: picture,
      CountryId: 1,
    });
    // The row shows what the answer does not: approved 0 marks the account as pending, and the
    // birth date is stored as year-month-day.
    expect(row('sara.nabil@clinic.example')).toMatchObject({
      approved: 0,
      city_id: 20,
      birth_date: '1990-03-05',
      image_path: picture,
    });
    const upload = server.ctx.db.prepare(`SELECT user_id FROM uploads WHERE path = ?`).get(picture) as { user_id: number };
    // The upload now belongs to the new user, which is what a later sign-up with the same picture
    // runs into.
    expect(upload.user_id).toBe(Data.Id);
    expect((await fetch(`${server.apiUrl}/media/${picture}`)).status).toBe(200);
    // The whole list is compared, so a second mail to this address would fail the test.
    expect(mailsTo(server.ctx.outboxDir, 'sara.nabil@clinic.example').map((m) => m.subject)).toEqual([
      'medpulse: your registration was received',
    ]);
  });

  it('keeps the pending account from logging in', async () => {
    expect((await signUp(body())).status).toBe(200);
    // Either 401 or 403 will do; what matters is that login fails.
    await expect(server.login('sara.nabil@clinic.example')).rejects.toThrow(/failed: 40[13]/);
  });

  it('accepts a sign-up without a picture, and forgets the city outside Egypt', async () => {
    // CityId -1 says that no city was chosen. With country 1132 it is accepted and stored as null;
    // the same -1 is refused for Egypt.
    const res = await signUp(body({ CountryId: 1132, CityId: -1 }));
    expect(res.status).toBe(200);
    expect((await json(res)).Data.ImagePath).toBeNull();
    expect(row('sara.nabil@clinic.example')).toMatchObject({ country_id: 1132, city_id: null, image_path: null });
  });

  // Each row clashes in one point only. The first brings a new mobile number, so the e-mail alone
  // collides, and the second keeps the new e-mail and reuses a number.
  it.each([
    [
      'the e-mail in other letter case',
      { Email: 'DOCTOR@medpulse.example', Mobile: '01299999999' },
      /e-mail is already registered/,
    ],
    ['the mobile number', { Mobile: '01012345678' }, /mobile number is already registered/],
  ])('refuses an account that exists already (%s) with 409', async (_case, overrides, message) => {
    const before = userCount();
    const res = await signUp(body(overrides));
    expect(res.status).toBe(409);
    expect((await json(res)).message).toMatch(message);
    expect(userCount()).toBe(before);
  });

  // Each row breaks one rule, and the message must say which. Among the dates, '31021990' would be
  // 31 February and '01013000' is 1 January 3000. The last two rows replace the whole body, once
  // by an array and once by text cut off in the middle of its JSON.
  it.each([
    ['no Name', body({ Name: undefined }), /"Name" is required/],
    ['a blank Name', body({ Name: '   ' }), /"Name" must not be blank or hold control characters/],
    ["a Name of a letter's length", body({ Name: 'A'.repeat(101) }), /"Name" must be at most 100 characters long/],
    ['a SpecialtyId as text', body({ SpecialtyId: '5' }), /"SpecialtyId" must be an integer/],
    ['an ImagePath as number', body({ ImagePath: 7 }), /"ImagePath" must be a text or null/],
    ['an e-mail without "@"', body({ Email: 'sara.clinic.example' }), /e-mail address is not valid/],
    ['a mobile of 10 digits', body({ Mobile: '0101234567' }), /mobile number is not valid/],
    ['a birth date that is no day', body({ BirthDate: '31021990' }), /BirthDate/],
    ['a birth date with separators', body({ BirthDate: '1990-03-05' }), /BirthDate/],
    ['a birth date in the future', body({ BirthDate: '01013000' }), /BirthDate/],
    ['an unknown specialty', body({ SpecialtyId: 999 }), /Unknown specialty/],
    ['an unknown country', body({ CountryId: 77 }), /Unknown country/],
    ['Egypt without a city', body({ CityId: -1 }), /Unknown city/],
    ['a picture never uploaded', body({ ImagePath: 'Uploads/Users/nothing.jpg' }), /not a picture uploaded/],
    ['a seeded picture of another doctor', body({ ImagePath: 'profile/doctor.jpg' }), /not a picture uploaded/],
    ['a body that is not an object', [1, 2], /JSON object/],
    ['a body that is not JSON', '{"Name": ', /not valid JSON/],
  ])('refuses %s with 400 and a message, creating nothing', async (_case, value, message) => {
    const before = userCount();
    const res = await signUp(value);
    expect(res.status).toBe(400);
    expect((await json(res)).message).toMatch(message);
    expect(userCount()).toBe(before);
  });

  it('refuses a picture that another sign-up already holds', async () => {
    const picture = await uploadPicture();
    expect((await signUp(body({ ImagePath: picture }))).status).toBe(200);
    // E-mail and mobile number are changed, so the picture is the one thing left to refuse.
    const res = await signUp(body({ ImagePath: picture, Email: 'other@clinic.example', Mobile: '01234567891' }));
    expect(res.status).toBe(400);
    expect((await json(res)).message).toMatch(/already belongs/);
  });
});

describe('birthDateOf', () => {
  // The text is read as day, month, year: '13111985' is 13 November. 29 February exists in 2000
  // but not in 1999, and day 00 is no day. A text of seven digits gives null; no leading zero is
  // added for it.
  it.each([
    ['05031990', '1990-03-05'],
    ['13111985', '1985-11-13'],
    ['29022000', '2000-02-29'],
    ['29021999', null],
    ['00011990', null],
    ['5031990', null],
    ['0503199a', null],
  ])('%s gives %s', (text, expected) => {
    expect(birthDateOf(text)).toBe(expected);
  });
});
