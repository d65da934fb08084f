import type { FastifyReply, FastifyRequest } from 'fastify';

/** Sends 200 with the envelope {"Data": data}. */
export function ok(reply: FastifyReply, data: unknown): FastifyReply {
  return reply.code(200).type('application/json; charset=utf-8').send({ Data: data });
}

/** Sends an error status with {"message": message}. */
export function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ message });
}

/**
 * Member kinds of `readBody`. A trailing "?" makes the member optional: missing or null gives null.
 * "text" is a string that is not blank; "integer" a whole number; "number" any finite number.
 */
export type Kind = 'string' | 'text' | 'integer' | 'number' | 'boolean' | 'array' | 'object';
export type MemberSpec = Kind | `${Kind}?`;
export type BodySpec = Record<string, MemberSpec>;

type TypeOfKind<K extends string> = K extends 'string' | 'text'
  ? string
  : K extends 'integer' | 'number'
    ? number
    : K extends 'boolean'
      ? boolean
      : K extends 'array'
        ? unknown[]
        : Record<string, unknown>;

/** The typed result of `readBody` for a spec. */
export type BodyOf<S extends BodySpec> = {
  [P in keyof S]: S[P] extends `${infer K}?` ? TypeOfKind<K> | null : TypeOfKind<S[P] & string>;
};

const KIND_TEXT: Record<Kind, string> = {
  string: 'a text',
  text: 'a non-empty text',
  integer: 'an integer',
  number: 'a number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
};

function isKind(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'string':
      return typeof v === 'string';
    case 'text':
      return typeof v === 'string' && v.trim() !== '';
    case 'integer':
      return typeof v === 'number' && Number.isSafeInteger(v);
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'boolean':
      return typeof v === 'boolean';
    case 'array':
      return Array.isArray(v);
    case 'object':
      return typeof v === 'object' && v !== null && !Array.isArray(v);
  }
}

/** Checks the members of a value against `spec`: the message of the first mismatch, or null when it conforms. */
export function checkMembers(value: unknown, spec: BodySpec): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'The request body must be a JSON object';
  const obj = value as Record<string, unknown>;
  for (const [name, memberSpec] of Object.entries(spec)) {
    const optional = memberSpec.endsWith('?');
    const kind = (optional ? memberSpec.slice(0, -1) : memberSpec) as Kind;
    const v = Object.hasOwn(obj, name) ? obj[name] : undefined;
    if (v === undefined || v === null) {
      if (optional) continue;
      return `"${name}" is required`;
    }
    if (!isKind(kind, v)) return `"${name}" must be ${KIND_TEXT[kind]}${optional ? ' or null' : ''}`;
  }
  return null;
}

/**
 * Reads a JSON body: every member of `spec` is type-checked; on a missing or ill-typed member
 * sends 400 {"message": …} and returns null. Members not in `spec` are ignored.
 *
 *   const body = readBody(request, reply, { UserName: 'string', EventId: 'integer?' });
 *   if (!body) return reply;
 */
export function readBody<S extends BodySpec>(request: FastifyRequest, reply: FastifyReply, spec: S): BodyOf<S> | null {
  const error = checkMembers(request.body, spec);
  if (error !== null) {
    fail(reply, 400, error);
    return null;
  }
  const obj = request.body as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(spec)) out[name] = Object.hasOwn(obj, name) ? (obj[name] ?? null) : null;
  return out as BodyOf<S>;
}

const INTEGER_TEXT = /^-?\d{1,15}$/;

/** Parses decimal text (a path or query parameter) as an integer; null when it is not one. */
export function parseInteger(text: unknown): number | null {
  if (typeof text !== 'string' || !INTEGER_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Reads the path parameter `name` as an integer; sends 400 {"message": …} and returns null on garbage.
 *
 *   const id = intParam(request, reply, 'id');
 *   if (id === null) return reply;
 */
export function intParam(request: FastifyRequest, reply: FastifyReply, name: string): number | null {
  const params = (request.params ?? {}) as Record<string, unknown>;
  const n = parseInteger(params[name]);
  if (n === null) {
    fail(reply, 400, `The path parameter "${name}" must be an integer`);
    return null;
  }
  return n;
}

/** Reads the path parameter `name` as text (already percent-decoded by the router); "" when absent. */
export function textParam(request: FastifyRequest, name: string): string {
  const v = ((request.params ?? {}) as Record<string, unknown>)[name];
  return typeof v === 'string' ? v : '';
}

/** SQLite stores booleans as 0/1: converts back (null stays null). */
export function asBool(v: unknown): boolean | null {
  if (v === null || v === undefined) return null;
  return v !== 0 && v !== '0' && v !== false;
}
