/** Strict readers for server JSON: a member of the wrong type throws, absent or null gives null. */
export type JsonObject = Record<string, unknown>;

/**
 * Extends TypeError, so a caller can catch this and the error of `requireObject` alike. An id sent
 * as text gives: AnswersModel: member "Id" has the wrong type (string).
 */
export class JsonTypeError extends TypeError {
  constructor(what: string, key: string, value: unknown) {
    super(`${what}: member "${key}" has the wrong type (${value === null ? 'null' : typeof value})`);
  }
}

/**
 * Lists and null need their own tests because `typeof` reports "object" for both.
 */
export function requireObject(value: unknown, what: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(
      `${what}: expected an object, got ${Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value}`,
    );
  }
  return value as JsonObject;
}

/**
 * Folds undefined into null, so the readers need a single test for a missing value.
 */
function member(json: JsonObject, key: string): unknown {
  return json[key] === undefined ? null : json[key];
}

/**
 * Whole numbers only: 3 passes, 1.5 and "3" throw. Nothing is rounded or converted.
 */
export function readInt(json: JsonObject, key: string, what: string): number | null {
  const value = member(json, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(what, key, value);
  return value;
}

/**
 * Accepts fractions too, unlike `readInt`.
 */
export function readNumber(json: JsonObject, key: string, what: string): number | null {
  const value = member(json, key);
  if (value === null) return null;
  if (typeof value !== 'number') throw new JsonTypeError(what, key, value);
  return value;
}

/**
 * An empty text is returned as it is, not as null.
 */
export function readString(json: JsonObject, key: string, what: string): string | null {
  const value = member(json, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeError(what, key, value);
  return value;
}

export function readBool(json: JsonObject, key: string, what: string): boolean | null {
  const value = member(json, key);
  if (value === null) return null;
  if (typeof value !== 'boolean') throw new JsonTypeError(what, key, value);
  return value;
}

/** Any JSON value, kept as received (null when absent). */
export function readAny(json: JsonObject, key: string): unknown {
  return member(json, key);
}

/**
 * An absent list gives null but an empty one gives []. Items, null ones included, go to `each`
 * unchecked, and an error it throws fails the whole list.
 */
export function readList<T>(json: JsonObject, key: string, what: string, each: (item: unknown) => T): T[] | null {
  const value = member(json, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(what, key, value);
  return value.map(each);
}
