import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { fail } from './http.js';
import type { Limit } from './settings.js';

/** A counter per key and window (@fastify/rate-limit's store), for limits that a route decides itself. */
export interface Throttle {
  /** Counts one try; answers false (and sends 429 with Retry-After) when the key is over its limit. */
  take(request: FastifyRequest, reply: FastifyReply): Promise<boolean>;
  /** Gives the counted try back (a login that succeeded was no guess). */
  refund(request: FastifyRequest): Promise<void>;
}

/**
 * A throttle named `name` counting `keyOf(request)` against `limit`.
 * The server must have @fastify/rate-limit registered (app.ts does).
 */
export function throttle(
  app: FastifyInstance,
  name: string,
  limit: Limit,
  keyOf: (request: FastifyRequest) => string,
  refusalDelayMs = 0,
): Throttle {
  const check = app.createRateLimit({
    max: limit.max,
    timeWindow: limit.windowMs,
    keyGenerator: (request) => `${name}:${keyOf(request)}`,
  });
  return {
    async take(request, reply) {
      const state = await check(request);
      if (state.isAllowed || !state.isExceeded) return true;
      // a flood waits for each refusal: its sockets sit idle instead of taking turns from everyone else
      if (refusalDelayMs > 0)
        await new Promise((resolve) => setTimeout(resolve, Math.min(refusalDelayMs, state.ttlInSeconds * 1000)));
      tooMany(reply, state.ttlInSeconds);
      return false;
    },
    async refund(request) {
      await check(request, { refund: true });
    },
  };
}

/** An `onRequest` hook that counts every request of a client address, before its body is read. */
export function perAddress(app: FastifyInstance, name: string, limit: Limit, refusalDelayMs = 0): onRequestAsyncHookHandler {
  const counter = throttle(app, name, limit, (request) => request.ip, refusalDelayMs);
  return async (request, reply) => {
    if (!(await counter.take(request, reply))) return reply;
  };
}

/** Sends 429 {"message": …} with the seconds to wait in Retry-After. */
export function tooMany(reply: FastifyReply, retryAfterSeconds: number, message?: string): FastifyReply {
  const seconds = Math.max(1, Math.ceil(retryAfterSeconds));
  reply.header('Retry-After', String(seconds));
  const wait = seconds < 120 ? `${seconds} seconds` : `${Math.ceil(seconds / 60)} minutes`;
  return fail(reply, 429, message ?? `Too many attempts; please try again in ${wait}`);
}

/**
 * An `onRequest` hook, after `signedIn`, that counts the writes of one kind per doctor against a
 * rate per minute and a count per day; the first one used up answers 429 with Retry-After.
 */
export function perDoctor(
  app: FastifyInstance,
  name: string,
  perMinute: Limit,
  perDay: Limit,
  refusalDelayMs = 0,
): onRequestAsyncHookHandler {
  const doctorOf = (request: FastifyRequest) => String(request.user?.id ?? request.ip);
  const minute = throttle(app, `${name}-minute`, perMinute, doctorOf, refusalDelayMs);
  const day = throttle(app, `${name}-day`, perDay, doctorOf, refusalDelayMs);
  return async (request, reply) => {
    if (!(await minute.take(request, reply))) return reply;
    if (!(await day.take(request, reply))) return reply;
  };
}
