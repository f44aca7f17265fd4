// Passwords (scrypt with salt), bearer tokens (random, stored as SHA-256) and signatures.
import { createHash, createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const SCRYPT_KEYLEN = 32;

/**
 * The result carries scheme, salt and key separated by `$`, which is what verifyPassword splits.
 * The fresh salt makes two hashes of one password differ, so they cannot be compared as texts.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, SCRYPT_KEYLEN);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  const [scheme, saltHex, keyHex] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) {
    // Spend the same work on unknown accounts so timing does not tell which names exist.
    scryptSync(password, 'no-such-account', SCRYPT_KEYLEN);
    return false;
  }
  const expected = Buffer.from(keyHex, 'hex');
  // Derives as many bytes as the stored key holds, because timingSafeEqual throws on unequal
  // lengths.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function randomToken(): string {
  return randomBytes(32).toString('hex');
}

export function hmacHex(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text).digest('hex');
}

/**
 * Lengths are compared first, in UTF-8 bytes, since timingSafeEqual would throw on a mismatch
 * where callers expect false.
 */
export function safeEqualText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
