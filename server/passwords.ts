// Passwords are kept only as salted scrypt hashes.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * Must be a power of two. Memory use is about 128 * N * R bytes, here 16 MiB, which fits Node's
 * default 32 MiB limit for scrypt.
 */
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

/**
 * The costs are stored with each hash, so older hashes still verify after the constants change.
 * Base64url never contains a dollar sign, so splitting gives exactly six parts.
 */
function format(salt: Buffer, key: Buffer): string {
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, { N, r: R, p: P }, (err, key) =>
      err ? reject(err) : resolve(format(salt, key)),
    ),
  );
}

export function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') return Promise.resolve(false);
  const [, n, r, p, saltText, keyText] = parts;
  const expected = Buffer.from(keyText, 'base64url');
  // A scrypt error counts as a mismatch. Lengths are compared first because timingSafeEqual throws
  // on unequal ones.
  return new Promise((resolve) =>
    scrypt(
      password,
      Buffer.from(saltText, 'base64url'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p) },
      (err, key) =>
        resolve(!err && key.length === expected.length && timingSafeEqual(key, expected)),
    ),
  );
}
