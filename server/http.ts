import type { FastifyReply } from 'fastify';

/** Sends 200 with the envelope {"Data": data}. */
export function ok(reply: FastifyReply, data: unknown): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send({ Data: data });
}

/** Sends an error status with {"message": message}. */
export function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ message });
}

const INTEGER_TEXT = /^-?\d{1,15}$/;

/** Parses decimal text (a setting) as an integer; null when it is not one. */
export function parseInteger(text: unknown): number | null {
  if (typeof text !== 'string' || !INTEGER_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** SQLite stores booleans as 0/1: converts back (null stays null). */
export function asBool(v: unknown): boolean | null {
  if (v === null || v === undefined) return null;
  return v !== 0 && v !== '0' && v !== false;
}
