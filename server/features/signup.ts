/*
 * Turns a sign-up form into an unapproved user row and a confirmation mail. The throttle runs
 * first and the body schema checks the shapes; signUp then checks the values one by one and
 * answers 400 at the first that fails. Duplicate check, insert and picture claim share one
 * transaction, whose result is either the new row or an error text answered with 409. The mail is
 * written only after that transaction has committed.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { UserRow } from '../auth.js';
import type { ServerContext } from '../context.js';
import type { Feature } from '../feature.js';
import { fail, ok } from '../http.js';
import { bodyOf, id, integer, line, MAX_ID, name, object, string, type Infer } from '../schema.js';
import { perAddress } from '../throttle.js';
import { claimUpload, getUser, insertUser, loginModelOf } from './core.js';
import { MAX_EMAIL } from './login.js';
import { writeMail } from './mail_outbox.js';

/** The countries of the sign-up form; only Egypt (1) has governorates, ids 1 to 27. */
const COUNTRY_IDS = new Set([1, 1131, 1132, 1133, 1134, 1135, 1136, 1137, 1138, 1139, 1140, 1141, 1142, 1143, 1144]);
const EGYPT = 1;
const GOVERNORATE_IDS = { first: 1, last: 27 };

// The app checks the same forms before it sends.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;
const MOBILE = /^(?:[+0]9)?[0-9]{11,12}$/;

/** Names are shown on cards and in mails: room for a long full name, not for a letter. */
export const MAX_NAME = 100;

/**
 * CityId accepts negative numbers here because its range depends on the country; signUp checks it
 * for Egypt only and stores null for the others.
 */
const BODY = object(
  {
    Name: name(MAX_NAME),
    Email: string(MAX_EMAIL),
    Mobile: string(20),
    BirthDate: string(10),
    SpecialtyName: line(MAX_NAME),
    CityId: integer(-MAX_ID, MAX_ID),
    SpecialtyId: id(),
    CountryId: id(),
  },
  { ImagePath: string(200) },
);

/** "ddmmyyyy" as "yyyy-mm-dd" when it is a real calendar day, otherwise null. */
export function birthDateOf(text: string): string | null {
  const m = /^(\d{2})(\d{2})(\d{4})$/.exec(text);
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls an impossible day over instead of failing: "31022024" becomes 2 March 2024, so
  // the month no longer matches and the result is null. Years below 100 are moved into the 1900s
  // and fail the year check in the same way.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return `${m[3]}-${m[2]}-${m[1]}`;
}

/** The picture must be a "Users" upload of this server that no account holds yet. */
function pictureProblem(ctx: ServerContext, imagePath: string): string | null {
  const upload = ctx.db.prepare(`SELECT user_id FROM uploads WHERE path = ? AND kind = 'Users'`).get(imagePath) as
    { user_id: number | null } | undefined;
  if (!upload) return '"ImagePath" is not a picture uploaded to "/api/Upload/Users"';
  const holder = ctx.db.prepare(`SELECT 1 FROM users WHERE image_path = ?`).get(imagePath);
  // Ownership shows in two places, the upload's user_id and a user's image_path; either one is
  // enough to refuse.
  if (upload.user_id !== null || holder) return 'This picture already belongs to another account';
  return null;
}

/**
 * Runs inside the insert's transaction, so check and insert see the same data. E-mails match
 * whatever the case of their ASCII letters, mobiles only as exactly the same text.
 */
function duplicateProblem(ctx: ServerContext, email: string, mobile: string): string | null {
  if (ctx.db.prepare(`SELECT 1 FROM users WHERE email = ? COLLATE NOCASE`).get(email)) return 'This e-mail is already registered';
  if (ctx.db.prepare(`SELECT 1 FROM users WHERE mobile = ?`).get(mobile)) return 'This mobile number is already registered';
  return null;
}

function signUp(ctx: ServerContext, body: Infer<typeof BODY>, reply: FastifyReply) {
  if (!EMAIL.test(body.Email)) return fail(reply, 400, 'The e-mail address is not valid');
  if (!MOBILE.test(body.Mobile)) return fail(reply, 400, 'The mobile number is not valid');
  const birthDate = birthDateOf(body.BirthDate);
  // Both sides are "yyyy-mm-dd", so comparing them as text orders them by date; today is the UTC
  // day.
  if (birthDate === null || birthDate > ctx.now().toISOString().slice(0, 10))
    return fail(reply, 400, '"BirthDate" must be a past day written ddmmyyyy');
  if (!ctx.db.prepare(`SELECT 1 FROM specialties WHERE id = ?`).get(body.SpecialtyId))
    return fail(reply, 400, 'Unknown specialty');
  if (!COUNTRY_IDS.has(body.CountryId)) return fail(reply, 400, 'Unknown country');
  const inEgypt = body.CountryId === EGYPT;
  if (inEgypt && (body.CityId < GOVERNORATE_IDS.first || body.CityId > GOVERNORATE_IDS.last))
    return fail(reply, 400, 'Unknown city');
  const imagePath = body.ImagePath ?? null;
  if (imagePath !== null) {
    const problem = pictureProblem(ctx, imagePath);
    if (problem) return fail(reply, 400, problem);
  }

  const insert = ctx.db.transaction((): UserRow | string => {
    const duplicate = duplicateProblem(ctx, body.Email, body.Mobile);
    if (duplicate) return duplicate;
    // Splits at the first space: "One Two Three" gives the first name "One" and the last name "Two
    // Three"; a single word leaves the last name empty.
    const space = body.Name.indexOf(' ');
    const id = insertUser(ctx, {
      email: body.Email,
      // Nobody knows this password: the approval sets the one the doctor receives.
      password: randomBytes(24).toString('base64url'),
      name: body.Name,
      firstName: space < 0 ? body.Name : body.Name.slice(0, space),
      lastName: space < 0 ? '' : body.Name.slice(space + 1),
      mobile: body.Mobile,
      specialtyId: body.SpecialtyId,
      countryId: body.CountryId,
      cityId: inEgypt ? body.CityId : null,
      birthDate,
      imagePath,
      approved: false,
    });
    // Needs the new user's id, hence after the insert; a throw here rolls the account back too.
    if (imagePath !== null) claimUpload(ctx, imagePath, id);
    return getUser(ctx, id)!;
  });
  let user: UserRow | string;
  try {
    // A throw inside rolls the whole transaction back. A unique-constraint failure then gets the
    // same 409 as a duplicate found by the check; other errors go on to the caller.
    user = insert();
  } catch (e) {
    // another process (an admin command) may have taken the address since the check
    if ((e as { code?: string }).code !== 'SQLITE_CONSTRAINT_UNIQUE') throw e;
    user = 'This e-mail or mobile number is already registered';
  }
  if (typeof user === 'string') return fail(reply, 409, user);

  writeMail(ctx, {
    to: user.email,
    subject: 'medpulse: your registration was received',
    text: `Dear ${user.name ?? 'doctor'},\n\nthank you for registering with medpulse. Your account is waiting for approval.\nAs soon as it is approved we will send you your password by e-mail.`,
  });
  return ok(reply, loginModelOf(ctx, user, null));
}

/** POST "/api/CustomerUsers/SignUp/": a pending account that logs in once approved (admin:approve). */
export const signupFeature: Feature = {
  name: 'signup',
  routes(app, ctx) {
    // Hooked at onRequest, which Fastify runs before it parses the body, so a refused call never
    // reaches validation or signUp.
    const signups = perAddress(app, 'signup', ctx.settings.signupPerAddress, ctx.settings.refusalDelayMs);
    app.post('/api/CustomerUsers/SignUp/', { onRequest: signups, schema: { body: BODY } }, async (request, reply) =>
      signUp(ctx, bodyOf(request, BODY), reply),
    );
  },
};
