import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// Stored form: "scrypt$N$r$p$<salt base64>$<hash base64>", so the cost can be raised later
// without invalidating existing hashes (a login upgrades them). N = 2^17 is OWASP's guidance.
const N = 2 ** 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

// scrypt needs 128 * N * r bytes; Node's default ceiling is 32 MiB
const MAX_MEM = (n: number, r: number) => 256 * n * r + 1024 * 1024;

function scryptAsync(password: string, salt: Buffer, keylen: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keylen, options, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

function format(salt: Buffer, hash: Buffer, n = N): string {
  return `scrypt$${n}$${R}$${P}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** Hashes a password with a fresh random salt. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return format(salt, await scryptAsync(password, salt, KEY_LENGTH, { N, r: R, p: P, maxmem: MAX_MEM(N, R) }));
}

// A mailed password is random (about 58 bits) and lives a day; a wrong login checks every pending
// one, so each costs less than a chosen password's hash. It is hashed at full cost once it is used.
const MAILED_N = 2 ** 14;

/** Hashes a password the server made up and mailed. */
export async function hashMailedPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return format(salt, await scryptAsync(password, salt, KEY_LENGTH, { N: MAILED_N, r: R, p: P }), MAILED_N);
}

/** Synchronous form, for seeds and admin commands. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_LENGTH);
  return format(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P, maxmem: MAX_MEM(N, R) }));
}

interface Parsed {
  n: number;
  r: number;
  p: number;
  salt: Buffer;
  hash: Buffer;
}

function parse(stored: string): Parsed | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  if (![n, r, p].every((x) => Number.isSafeInteger(x) && x > 0)) return null;
  const salt = Buffer.from(parts[4], 'base64');
  const hash = Buffer.from(parts[5], 'base64');
  if (salt.length === 0 || hash.length === 0) return null;
  return { n, r, p, salt, hash };
}

// Verifying against this when the account does not exist keeps the timing of
// "unknown user" and "wrong password" alike.
const DUMMY_HASH = hashPasswordSync('not a password of anyone');

/**
 * Compares a password with a stored hash in constant time. `stored` null (no such account)
 * still costs one scrypt run and returns false.
 */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parsed = parse(stored ?? DUMMY_HASH) ?? parse(DUMMY_HASH)!;
  const key = await scryptAsync(password, parsed.salt, parsed.hash.length, {
    N: parsed.n,
    r: parsed.r,
    p: parsed.p,
    maxmem: MAX_MEM(parsed.n, parsed.r),
  });
  return stored !== null && parse(stored) !== null && timingSafeEqual(key, parsed.hash);
}

/** Whether a stored hash is weaker than the ones made now (to be replaced at the next login). */
export function isWeakerHash(stored: string): boolean {
  const parsed = parse(stored);
  return parsed === null || parsed.n < N || parsed.r < R || parsed.p < P || parsed.hash.length < KEY_LENGTH;
}
