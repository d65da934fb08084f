/*
 * Handles three kinds of profile change, each sent entirely in the address of a PUT and limited to
 * the signed-in doctor's own id. An information request is checked, stored as a row for review and
 * flagged on the user. A new password or a direct specialty change is written to the users row at
 * once. The routes live in their own Fastify scope, so that a special parser for empty form bodies
 * applies to them alone. Checks come before writes, and where two writes belong together they
 * share a transaction.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { requireSelf, revokeTokens, userOf } from '../auth.js';
import type { ServerContext } from '../context.js';
import type { Feature } from '../feature.js';
import { perDoctor } from '../throttle.js';
import { fail, ok } from '../http.js';
import { hashPassword } from '../passwords.js';
import { id, line, name, object, paramsOf, queryOf, string, type Infer } from '../schema.js';
import { specialtyName } from './core.js';
import { MAX_PASSWORD } from './login.js';

/**
 * Profile changes: an information-change request (kept for review; the account itself does not
 * change), a direct specialty change for doctors with a medical rep, and a new password.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS information_requests (
  id                   INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id              INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  updated_name         TEXT NOT NULL,
  updated_mobile       TEXT,               -- null: the doctor left the field as it was
  address              TEXT,
  updated_specialty_id INTEGER REFERENCES specialties(id),
  updated_spec_name    TEXT,
  actual_mail          TEXT,
  status               TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'applied', 'rejected')),
  created_at           TEXT NOT NULL
);
`;

const MAX_TEXT = 200;

const USER_PARAMS = object({ id: id() });
const PASSWORD_PARAMS = object({ id: id(), newPassword: string(MAX_PASSWORD) });
const SPECIALTY_PARAMS = object({ id: id(), specName: line(MAX_TEXT), specId: id() });
/**
 * The first group is required and the second optional, so UpdatedName is the one field a request
 * must carry.
 */
const INFORMATION_QUERY = object(
  { UpdatedName: name(MAX_TEXT) },
  {
    id: id(),
    UpdatedMobile: line(MAX_TEXT),
    Address: line(MAX_TEXT),
    UpdatedSpecialtyId: id(),
    UpdatedSpecName: line(MAX_TEXT),
    ActualMail: line(MAX_TEXT),
  },
);

/**
 * Checks the optional fields against each other, then stores the request. A specialty id may come
 * alone, but a name needs an id, and when both are sent they must agree exactly. Each failed check
 * answers 400 before anything is written.
 */
function recordInformationRequest(ctx: ServerContext, q: Infer<typeof INFORMATION_QUERY>, reply: FastifyReply, userId: number) {
  // The id may appear in the query as well as in the path; with path id 5, a query id of 7 is
  // refused and a missing one is accepted.
  if (q.id != null && q.id !== userId) return fail(reply, 400, '"id" must be the id of the address');
  const specialtyId = q.UpdatedSpecialtyId ?? null;
  const specName = q.UpdatedSpecName ?? null;
  if (specialtyId !== null) {
    const known = specialtyName(ctx, specialtyId);
    if (known === null) return fail(reply, 400, 'Unknown specialty');
    if (specName !== null && specName !== known) return fail(reply, 400, 'The specialty name does not match its id');
  } else if (specName !== null) {
    return fail(reply, 400, '"UpdatedSpecName" needs "UpdatedSpecialtyId"');
  }
  const actualMail = q.ActualMail ?? null;
  // Asks for exactly one "@" with at least one character on both sides and no blanks inside: "a@b"
  // passes, "a@b@c" and "a b@c" do not.
  if (actualMail !== null && !/^[^@\s]+@[^@\s]+$/.test(actualMail.trim()))
    return fail(reply, 400, '"ActualMail" is not an e-mail address');

  // The row and the flag are written together, so a user is never flagged without a stored
  // request.
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `INSERT INTO information_requests (user_id, updated_name, updated_mobile, address, updated_specialty_id, updated_spec_name, actual_mail, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        q.UpdatedName,
        q.UpdatedMobile ?? null,
        q.Address ?? null,
        specialtyId,
        specName,
        actualMail,
        ctx.now().toISOString(),
      );
    // The flag records that a request was sent, not that it was applied; the new row starts as
    // 'pending' through the column default.
    ctx.db.prepare(`UPDATE users SET is_information_updated = 1 WHERE id = ?`).run(userId);
  })();
  return ok(reply, true);
}

export const profileFeature: Feature = {
  name: 'profile',
  schema: SCHEMA,
  async routes(root, ctx) {
    // Fastify keeps a content type parser inside the scope that registers it, so wrapping the
    // routes in register leaves form bodies elsewhere unaffected.
    await root.register(async (app) => {
      // Every change travels in the address; some HTTP clients still label the empty body.
      app.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string', bodyLimit: 1024 },
        (_request, body, done) => {
          // An empty body counts as no body and the request goes on; a single character in it ends
          // the request with 415.
          if (body === '') done(null, null);
          else done(Object.assign(new Error('These requests carry no body'), { statusCode: 415 }), undefined);
        },
      );
      routesOf(app, ctx);
    });
  },
};

function routesOf(app: FastifyInstance, ctx: ServerContext) {
  // Runs after app.signedIn in the onRequest list, because the limit is counted per doctor and so
  // needs to know who is asking.
  const informationWrites = perDoctor(
    app,
    'information',
    ctx.settings.informationPerMinute,
    ctx.settings.informationPerDay,
    ctx.settings.refusalDelayMs,
  );
  // PUT "/api/CustomerUsers/{id}" with the request as query parameters.
  app.put(
    '/api/CustomerUsers/:id',
    { onRequest: [app.signedIn, informationWrites], schema: { params: USER_PARAMS, querystring: INFORMATION_QUERY } },
    async (request, reply) => {
      const { id } = paramsOf(request, USER_PARAMS);
      if (!requireSelf(userOf(request), id, reply)) return reply;
      return recordInformationRequest(ctx, queryOf(request, INFORMATION_QUERY), reply, id);
    },
  );

  // The password is the last path segment: never log it.
  app.put(
    '/api/CustomerUsers/:id/:newPassword',
    { onRequest: app.signedIn, schema: { params: PASSWORD_PARAMS } },
    async (request, reply) => {
      const params = paramsOf(request, PASSWORD_PARAMS);
      if (!requireSelf(userOf(request), params.id, reply)) return reply;
      // The login screen trims what it sends, so surrounding blanks would lock the doctor out.
      const password = params.newPassword.trim();
      // Checked after trimming, since a password of blanks alone passes as a non-empty path
      // segment and becomes empty only here.
      if (password === '') return fail(reply, 400, 'The new password is empty');
      // Hashing is asynchronous and the transaction callback is not, so the hash has to be ready
      // before the transaction starts.
      const hash = await hashPassword(password);
      // The new hash and the end of the old sessions take effect together; otherwise a failure in
      // between could leave old tokens working after the password had changed.
      ctx.db.transaction(() => {
        ctx.db.prepare(`UPDATE users SET password_hash = ? WHERE id = ?`).run(hash, params.id);
        // every session ends; the app itself goes back to the login screen
        revokeTokens(ctx, params.id);
      })();
      return ok(reply, true);
    },
  );

  // Told apart from the password route by its number of segments: two after the id here, one
  // there.
  app.put(
    '/api/CustomerUsers/:id/:specName/:specId',
    { onRequest: app.signedIn, schema: { params: SPECIALTY_PARAMS } },
    async (request, reply) => {
      const user = userOf(request);
      const { id, specName, specId } = paramsOf(request, SPECIALTY_PARAMS);
      if (!requireSelf(user, id, reply)) return reply;
      // doctors without a medical rep ask through the reviewed information request instead
      if (user.mr_id === null) return fail(reply, 403, 'Your specialty can only be changed through an information request');
      const known = specialtyName(ctx, specId);
      if (known === null) return fail(reply, 400, 'Unknown specialty');
      // The name serves only as a cross-check against the id and is not stored; a difference in
      // case is enough for a refusal.
      if (specName !== known) return fail(reply, 400, 'The specialty name does not match its id');
      ctx.db.prepare(`UPDATE users SET specialty_id = ? WHERE id = ?`).run(specId, id);
      return ok(reply, true);
    },
  );
}
