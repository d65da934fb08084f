import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireSelf, requireUser, revokeTokens } from '../auth.js';
import type { ServerContext } from '../context.js';
import type { Feature } from '../feature.js';
import { fail, intParam, ok, parseInteger, textParam } from '../http.js';
import { hashPassword } from '../passwords.js';
import { specialtyName } from './core.js';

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
const MAX_PASSWORD = 128;

/** A query member as text; null when absent, undefined when it is repeated or too long. */
function queryText(request: FastifyRequest, name: string): string | null | undefined {
  const value = ((request.query ?? {}) as Record<string, unknown>)[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > MAX_TEXT) return undefined;
  return value;
}

function recordInformationRequest(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply, userId: number) {
  const members = [
    'id',
    'UpdatedName',
    'UpdatedMobile',
    'Address',
    'UpdatedSpecialtyId',
    'UpdatedSpecName',
    'ActualMail',
  ] as const;
  const q: Record<string, string | null> = {};
  for (const name of members) {
    const value = queryText(request, name);
    if (value === undefined) return fail(reply, 400, `"${name}" must be one text of at most ${MAX_TEXT} characters`);
    q[name] = value;
  }
  if (q.id !== null && parseInteger(q.id) !== userId) return fail(reply, 400, '"id" must be the id of the address');
  if (q.UpdatedName === null || q.UpdatedName.trim() === '') return fail(reply, 400, '"UpdatedName" is required');
  let specialtyId: number | null = null;
  if (q.UpdatedSpecialtyId !== null) {
    specialtyId = parseInteger(q.UpdatedSpecialtyId);
    const name = specialtyId === null ? null : specialtyName(ctx, specialtyId);
    if (name === null) return fail(reply, 400, 'Unknown specialty');
    if (q.UpdatedSpecName !== null && q.UpdatedSpecName !== name)
      return fail(reply, 400, 'The specialty name does not match its id');
  } else if (q.UpdatedSpecName !== null) {
    return fail(reply, 400, '"UpdatedSpecName" needs "UpdatedSpecialtyId"');
  }
  if (q.ActualMail !== null && !/^[^@\s]+@[^@\s]+$/.test(q.ActualMail.trim()))
    return fail(reply, 400, '"ActualMail" is not an e-mail address');

  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `INSERT INTO information_requests (user_id, updated_name, updated_mobile, address, updated_specialty_id, updated_spec_name, actual_mail, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        q.UpdatedName,
        q.UpdatedMobile,
        q.Address,
        specialtyId,
        q.UpdatedSpecName,
        q.ActualMail,
        ctx.now().toISOString(),
      );
    ctx.db.prepare(`UPDATE users SET is_information_updated = 1 WHERE id = ?`).run(userId);
  })();
  return ok(reply, true);
}

export const profileFeature: Feature = {
  name: 'profile',
  schema: SCHEMA,
  async routes(root, ctx) {
    await root.register(async (app) => {
      // Every change travels in the address; some HTTP clients still label the empty body.
      app.addContentTypeParser(
        'application/x-www-form-urlencoded',
        { parseAs: 'string', bodyLimit: 1024 },
        (_request, body, done) => {
          if (body === '') done(null, null);
          else done(Object.assign(new Error('These requests carry no body'), { statusCode: 415 }), undefined);
        },
      );
      routesOf(app, ctx);
    });
  },
};

function routesOf(app: FastifyInstance, ctx: ServerContext) {
  // PUT "/api/CustomerUsers/{id}" with the request as query parameters.
  app.put('/api/CustomerUsers/:id', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const id = intParam(request, reply, 'id');
    if (id === null || !requireSelf(user, id, reply)) return reply;
    return recordInformationRequest(ctx, request, reply, id);
  });

  // The password is the last path segment: never log it.
  app.put('/api/CustomerUsers/:id/:newPassword', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const id = intParam(request, reply, 'id');
    if (id === null || !requireSelf(user, id, reply)) return reply;
    // The login screen trims what it sends, so surrounding blanks would lock the doctor out.
    const password = textParam(request, 'newPassword').trim();
    if (password === '') return fail(reply, 400, 'The new password is empty');
    if (password.length > MAX_PASSWORD) return fail(reply, 400, `The new password is longer than ${MAX_PASSWORD} characters`);
    const hash = await hashPassword(password);
    ctx.db.transaction(() => {
      ctx.db.prepare(`UPDATE users SET password_hash = ? WHERE id = ?`).run(hash, id);
      // every session ends; the app itself goes back to the login screen
      revokeTokens(ctx, id);
    })();
    return ok(reply, true);
  });

  app.put('/api/CustomerUsers/:id/:specName/:specId', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const id = intParam(request, reply, 'id');
    if (id === null || !requireSelf(user, id, reply)) return reply;
    const specialtyId = intParam(request, reply, 'specId');
    if (specialtyId === null) return reply;
    // doctors without a medical rep ask through the reviewed information request instead
    if (user.mr_id === null) return fail(reply, 403, 'Your specialty can only be changed through an information request');
    const name = specialtyName(ctx, specialtyId);
    if (name === null) return fail(reply, 400, 'Unknown specialty');
    if (textParam(request, 'specName') !== name) return fail(reply, 400, 'The specialty name does not match its id');
    ctx.db.prepare(`UPDATE users SET specialty_id = ? WHERE id = ?`).run(specialtyId, id);
    return ok(reply, true);
  });
}
