import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { type HashKind, HashPool } from './hash_pool.js';

const SCRYPT = { N: 2 ** 14, r: 8, p: 5 };
const KEY_LENGTH = 64;

/** One pool for the process: its workers start on the first hash and idle ones do not hold it open. */
export const hashPool = new HashPool();

function scryptAsync(password: string, salt: Buffer, kind: HashKind): Promise<Buffer> {
  return hashPool.scrypt(password, salt, KEY_LENGTH, SCRYPT, kind);
}

/** Stored as "scrypt$N$r$p$salt$key" so that the cost can change without breaking old hashes. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, 'other');
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** `kind`: a sign-in's check has its own share of the hash pool; a password change's has not. */
export async function verifyPassword(
  password: string,
  stored: string | null,
  kind: HashKind = 'sign-in',
): Promise<boolean> {
  const parts = stored?.split('$');
  if (!parts || parts.length !== 6 || parts[0] !== 'scrypt') {
    // Spend the same time as a real check so that unknown accounts cannot be told apart.
    await scryptAsync(password, randomBytes(16), kind);
    return false;
  }
  const [, n, r, p, salt, key] = parts;
  const expected = Buffer.from(key, 'base64');
  const actual = await hashPool.scrypt(
    password,
    Buffer.from(salt, 'base64'),
    expected.length,
    { N: Number(n), r: Number(r), p: Number(p) },
    kind,
  );
  return timingSafeEqual(actual, expected);
}

export const PASSWORD_RULE =
  'The password must have at least 8 characters, with at least one letter and one digit.';

/** Null when the password meets the rules, else the text to show. */
export function passwordProblem(password: string): string | null {
  if (password.length > 256) return 'The password must have at most 256 characters.';
  if (password.length < 8 || !/\p{L}/u.test(password) || !/\d/.test(password)) return PASSWORD_RULE;
  return null;
}

export function newToken(): string {
  return randomBytes(32).toString('hex');
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Constant-time for any lengths: timingSafeEqual alone throws when the lengths differ. */
export function safeEqual(given: string, expectedDigest: Buffer): boolean {
  const digest = createHash('sha256').update(given).digest();
  return timingSafeEqual(digest, expectedDigest);
}

export function digestOf(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** The hash of the token an "Authorization: Bearer …" header carries; undefined for none or a malformed one. */
export function bearerHash(auth: string | undefined): string | undefined {
  const match = typeof auth === 'string' ? /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(auth) : null;
  return match ? sha256Hex(match[1]) : undefined;
}
