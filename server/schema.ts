import type { FastifyRequest, FastifySchemaValidationError } from 'fastify';

/**
 * Small builders of the JSON schemas Fastify checks before a handler runs, each carrying the
 * TypeScript type of what it admits, so a handler reads a checked body without a second check:
 *
 *   const BODY = object({ PostId: id(), Comment: paragraph(4000) }, { Type: integer(0, 2) });
 *   app.post('/…', { schema: { body: BODY } }, async (request) => { const body = bodyOf(request, BODY); … });
 */
export interface Schema<T> {
  readonly [keyword: string]: unknown;
  /** Never set: only carries the type. */
  readonly __type?: T;
}

export type Infer<S> = S extends Schema<infer T> ? T : never;

/** Ids of records: never negative, within SQLite's comfortable integer range. */
export const MAX_ID = 2_147_483_647;

// Text a person typed: not blank, and no control characters apart from line breaks.
export const PARAGRAPH_PATTERN = '^(?=[\\s\\S]*\\S)[^\\u0000-\\u0009\\u000B\\u000C\\u000E-\\u001F\\u007F]*$';
// One line: no control characters at all.
export const LINE_PATTERN = '^[^\\u0000-\\u001F\\u007F]*$';
// A name or a title: one line that is not blank.
export const NAME_PATTERN = '^(?=.*\\S)[^\\u0000-\\u001F\\u007F]*$';

/** Any text of at most `maxLength` characters (passwords: whatever the doctor chose). */
export function string(maxLength: number, minLength = 0): Schema<string> {
  return minLength > 0 ? { type: 'string', minLength, maxLength } : { type: 'string', maxLength };
}

/** One line without control characters. */
export function line(maxLength: number): Schema<string> {
  return { type: 'string', maxLength, pattern: LINE_PATTERN };
}

/** A name or a title: one line, not blank. */
export function name(maxLength: number): Schema<string> {
  return { type: 'string', minLength: 1, maxLength, pattern: NAME_PATTERN };
}

/** Text a person wrote (a comment, a feedback): not blank, line breaks allowed, no other control characters. */
export function paragraph(maxLength: number): Schema<string> {
  return { type: 'string', minLength: 1, maxLength, pattern: PARAGRAPH_PATTERN };
}

export function integer(minimum: number, maximum: number): Schema<number> {
  return { type: 'integer', minimum, maximum };
}

export function id(): Schema<number> {
  return integer(0, MAX_ID);
}

export function boolean(): Schema<boolean> {
  return { type: 'boolean' };
}

/** The same schema, or null. */
export function nullable<T>(schema: Schema<T>): Schema<T | null> {
  return { ...schema, type: [schema.type, 'null'] };
}

type Members = Record<string, Schema<unknown>>;
type Simplify<T> = { [K in keyof T]: T[K] } & unknown;
type ObjectOf<R extends Members, O extends Members> = Simplify<
  { [K in keyof R]: Infer<R[K]> } & { [K in keyof O]?: Infer<O[K]> | null }
>;

/**
 * An object with the `required` members and the `optional` ones (which may also be null).
 * Other members are let through untouched, as the app sends more than a route reads.
 */
export function object<R extends Members, O extends Members = Record<never, Schema<unknown>>>(
  required: R,
  optional?: O,
): Schema<ObjectOf<R, O>> {
  const properties: Record<string, unknown> = { ...required };
  for (const [name, schema] of Object.entries(optional ?? {})) properties[name] = nullable(schema);
  return { type: 'object', properties, required: Object.keys(required) };
}

export function bodyOf<S extends Schema<unknown>>(request: FastifyRequest, _schema: S): Infer<S> {
  return request.body as Infer<S>;
}

export function paramsOf<S extends Schema<unknown>>(request: FastifyRequest, _schema: S): Infer<S> {
  return request.params as Infer<S>;
}

export function queryOf<S extends Schema<unknown>>(request: FastifyRequest, _schema: S): Infer<S> {
  return request.query as Infer<S>;
}

const TYPE_TEXT: Record<string, string> = {
  string: 'a text',
  integer: 'an integer',
  number: 'a number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
  null: 'null',
};

function typeText(type: unknown): string {
  const list = Array.isArray(type) ? type : [type];
  return list.map((t) => TYPE_TEXT[String(t)] ?? String(t)).join(' or ');
}

/** One readable message for the first schema error of a request part; it never quotes the value sent. */
export function validationMessage(error: FastifySchemaValidationError, part: string): string {
  const params = error.params as Record<string, unknown>;
  const name =
    error.keyword === 'required' ? String(params.missingProperty) : error.instancePath.split('/').filter(Boolean).join('.');
  if (name === '') return part === 'body' ? 'The request body must be a JSON object' : `The ${part} is not valid`;
  const what =
    part === 'params' ? `The path parameter "${name}"` : part === 'querystring' ? `The query parameter "${name}"` : `"${name}"`;
  switch (error.keyword) {
    case 'required':
      return `${what} is required`;
    case 'type':
      return `${what} must be ${typeText(params.type)}`;
    case 'maxLength':
      return `${what} must be at most ${String(params.limit)} characters long`;
    case 'minLength':
      return `${what} must not be empty`;
    case 'minimum':
      return `${what} must be at least ${String(params.limit)}`;
    case 'maximum':
      return `${what} must be at most ${String(params.limit)}`;
    case 'pattern':
      if (params.pattern === LINE_PATTERN) return `${what} must not hold control characters`;
      if (params.pattern === NAME_PATTERN || params.pattern === PARAGRAPH_PATTERN)
        return `${what} must not be blank or hold control characters`;
      return `${what} is not valid`;
    default:
      return `${what} is not valid`;
  }
}
