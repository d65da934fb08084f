import { resolveAdminSecret } from '../admin_secret.js';
import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { userOfRequest } from '../auth.js';
import type { ServerContext } from '../context.js';
import type { Feature } from '../feature.js';
import { fail, ok } from '../http.js';
import { bodyOf, name, object, paramsOf, string } from '../schema.js';
import { perAddress, tooMany } from '../throttle.js';
import { recordNotification } from './notifications.js';
import { PushConnections } from './push_channel.js';

/**
 * Push messages without Firebase: devices keep an event stream open on
 * GET /api/push/channel/{deviceId}; their topic subscriptions are kept here per device.
 * An administrator sends to a topic through POST /api/admin/push, guarded by the
 * MEDPULSE_ADMIN_SECRET setting (the route does not exist without it).
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS push_subscriptions (
  device_id  TEXT NOT NULL,
  topic      TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (device_id, topic)
);
CREATE TABLE IF NOT EXISTS push_devices (
  device_id TEXT PRIMARY KEY,
  seen_at   INTEGER NOT NULL           -- milliseconds since 1970: its channel or a topic change
);
CREATE INDEX IF NOT EXISTS push_devices_seen ON push_devices(seen_at);
`;

/** A device keeps "All" and at most one specialty's topic. */
const ALL = 'All';

/**
 * The anchors make the pattern cover the whole id, so 15 characters or a single dot is enough to
 * be refused.
 */
const DEVICE_ID = /^[A-Za-z0-9_-]{16,64}$/;
// The topic names Firebase Cloud Messaging accepts.
const TOPIC = /^[A-Za-z0-9_.~%-]{1,900}$/;
const CHANNEL_PARAMS = object({ deviceId: string(64) });
const TOPIC_PARAMS = object({ deviceId: string(64), topic: string(900) });
const SEND_BODY = object({ Topic: name(900), ScreenId: name(64), Title: string(200), Body: string(2000) });

// a channel is freed when a device goes away, which is not known in advance
const CHANNEL_RETRY_SECONDS = 60;

function markSeen(ctx: ServerContext, deviceId: string): void {
  ctx.db
    .prepare(
      `INSERT INTO push_devices (device_id, seen_at) VALUES (?, ?) ON CONFLICT (device_id) DO UPDATE SET seen_at = excluded.seen_at`,
    )
    .run(deviceId, ctx.now().getTime());
}

/** Deletes the subscriptions of devices silent for longer than the setting. */
export function prunePushDevices(ctx: ServerContext): number {
  const cutoff = ctx.now().getTime() - ctx.settings.pushSubscriptionIdleMs;
  return ctx.db.transaction(() => {
    const gone = ctx.db
      .prepare(`DELETE FROM push_subscriptions WHERE device_id IN (SELECT device_id FROM push_devices WHERE seen_at <= ?)`)
      .run(cutoff).changes;
    ctx.db.prepare(`DELETE FROM push_devices WHERE seen_at <= ?`).run(cutoff);
    return gone;
  })();
}

/**
 * Whether the request may join the topic: "All" is open; a specialty's topic needs the token of a
 * doctor of that specialty. Sends the refusal otherwise.
 */
function mayJoin(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply, topic: string): boolean {
  if (topic === ALL) return true;
  if (specialtiesOfTopic(ctx, topic).length !== 1) {
    fail(reply, 400, 'The topic must be "All" or the id of a specialty');
    return false;
  }
  const user = userOfRequest(ctx, request);
  if (!user) {
    fail(reply, 401, 'Unauthorized');
    return false;
  }
  if (String(user.specialty_id) !== topic) {
    fail(reply, 403, 'You can only follow the topic of your own specialty');
    return false;
  }
  return true;
}

/** An admin secret shorter than this is refused: the route stays off. */
export const MIN_ADMIN_SECRET_LENGTH = 16;

/**
 * SHA-256 gives 32 bytes for text of any length, which is what lets `adminAllowed` compare a guess
 * and the secret of different lengths.
 */
function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/**
 * A missing header is `undefined`, so the `typeof` test answers false before anything is hashed.
 */
function adminAllowed(request: FastifyRequest, secret: string): boolean {
  const given = request.headers['x-admin-secret'];
  // `timingSafeEqual` throws when its buffers differ in length. Comparing digests avoids that: 5
  // characters against a 20-character secret is still 32 bytes against 32.
  return typeof given === 'string' && timingSafeEqual(digest(given), digest(secret));
}

/** The specialties a topic stands for: every one for "All", the one whose id the topic is, or none. */
function specialtiesOfTopic(ctx: ServerContext, topic: string): number[] {
  if (topic === 'All')
    return (ctx.db.prepare(`SELECT id FROM specialties ORDER BY id`).all() as { id: number }[]).map((r) => r.id);
  // At most nine digits keeps `Number(topic)` an exact integer. Other text, such as "all" in lower
  // case, stands for no specialty.
  if (!/^\d{1,9}$/.test(topic)) return [];
  const row = ctx.db.prepare(`SELECT id FROM specialties WHERE id = ?`).get(Number(topic)) as { id: number } | undefined;
  return row ? [row.id] : [];
}

export function createPushFeature(options: { adminSecret: (ctx: ServerContext) => string | undefined }): Feature {
  return {
    name: 'push',
    schema: SCHEMA,
    prune: prunePushDevices,
    routes(app, ctx) {
      const { settings } = ctx;
      const connections = new PushConnections(settings.pushChannelMaxMs);
      const topicChanges = perAddress(app, 'push-topic', settings.pushTopicPerAddress, settings.refusalDelayMs);
      app.addHook('onClose', async () => connections.close());

      app.get('/api/push/channel/:deviceId', { schema: { params: CHANNEL_PARAMS } }, (request, reply) => {
        const { deviceId } = paramsOf(request, CHANNEL_PARAMS);
        if (!DEVICE_ID.test(deviceId)) return fail(reply, 400, 'Invalid device id');
        if (connections.openFrom(request.ip) >= settings.pushChannelsPerAddress)
          return tooMany(reply, CHANNEL_RETRY_SECONDS, 'Too many open push channels from this address');
        if (connections.total() >= settings.pushChannelsTotal) {
          reply.header('Retry-After', String(CHANNEL_RETRY_SECONDS));
          return fail(reply, 503, 'The push service is busy; please try again later');
        }
        markSeen(ctx, deviceId);
        // the stream stays open with its heartbeat; the idle time-out is for silent sockets
        request.raw.socket.setTimeout(0);
        reply.hijack();
        const headers = {
          ...reply.getHeaders(),
          'Content-Type': 'text/event-stream; charset=utf-8',
          'Cache-Control': 'no-cache',
          Connection: 'keep-alive',
        };
        reply.raw.writeHead(200, headers as Record<string, string>);
        reply.raw.write(': connected\n\n');
        connections.add(deviceId, request.ip, reply.raw);
      });

      const topicRoute = '/api/push/devices/:deviceId/topics/:topic';
      const readTopic = (request: FastifyRequest) => paramsOf(request, TOPIC_PARAMS);
      app.put(topicRoute, { onRequest: topicChanges, schema: { params: TOPIC_PARAMS } }, async (request, reply) => {
        const { deviceId, topic } = readTopic(request);
        if (!DEVICE_ID.test(deviceId) || !TOPIC.test(topic)) return fail(reply, 400, 'Invalid device id or topic');
        if (!mayJoin(ctx, request, reply, topic)) return reply;
        ctx.db.transaction(() => {
          // a specialty's topic replaces the one the device had
          if (topic !== ALL)
            ctx.db.prepare(`DELETE FROM push_subscriptions WHERE device_id = ? AND topic <> ?`).run(deviceId, ALL);
          ctx.db
            .prepare(`INSERT OR IGNORE INTO push_subscriptions (device_id, topic, created_at) VALUES (?, ?, ?)`)
            .run(deviceId, topic, ctx.now().toISOString());
          markSeen(ctx, deviceId);
        })();
        return ok(reply, true);
      });
      app.delete(topicRoute, { onRequest: topicChanges, schema: { params: TOPIC_PARAMS } }, async (request, reply) => {
        const { deviceId, topic } = readTopic(request);
        if (!DEVICE_ID.test(deviceId) || !TOPIC.test(topic)) return fail(reply, 400, 'Invalid device id or topic');
        ctx.db.prepare(`DELETE FROM push_subscriptions WHERE device_id = ? AND topic = ?`).run(deviceId, topic);
        return ok(reply, true);
      });

      const secret = options.adminSecret(ctx);
      if (!secret || secret.length < MIN_ADMIN_SECRET_LENGTH) return;
      const allowed = async (request: FastifyRequest, reply: FastifyReply) => {
        if (!adminAllowed(request, secret)) return fail(reply, 403, 'Not allowed');
      };
      app.post('/api/admin/push', { onRequest: allowed, schema: { body: SEND_BODY } }, async (request, reply) => {
        const body = bodyOf(request, SEND_BODY);
        const specialties = specialtiesOfTopic(ctx, body.Topic);
        if (specialties.length === 0) return fail(reply, 400, 'The topic must be "All" or the id of a specialty');
        const devices = (
          ctx.db.prepare(`SELECT device_id FROM push_subscriptions WHERE topic = ?`).all(body.Topic) as { device_id: string }[]
        ).map((r) => r.device_id);
        const delivered = connections.send(devices, {
          data: { SCREEN_ID: body.ScreenId },
          notification: { title: body.Title, body: body.Body },
        });
        for (const specialityId of specialties)
          recordNotification(ctx, { specialityId, title: body.Title, body: body.Body, screenId: body.ScreenId });
        return ok(reply, { Delivered: delivered, Recorded: specialties.length });
      });
    },
  };
}

export const pushFeature: Feature = createPushFeature({ adminSecret: (ctx) => resolveAdminSecret(ctx.dataDir, true) });
