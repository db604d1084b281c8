/*
 * Makes and checks secrets: tokens are stored as plain SHA-256 digests, while codes and signatures
 * use a keyed HMAC.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export function hashToken(token: string): Buffer {
  return createHash('sha256').update(token, 'utf8').digest();
}

export function newSessionToken(): { token: string; hash: Buffer } {
  // 32 random bytes give 43 characters, and the hash covers that text, not the raw bytes.
  const token = randomBytes(32).toString('base64url');
  return { token, hash: hashToken(token) };
}

export function hashCode(code: string, salt: Buffer): Buffer {
  return createHmac('sha256', salt).update(code, 'utf8').digest();
}

export function newSalt(): Buffer {
  return randomBytes(16);
}

/** Constant-time comparison of two digests or texts. */
export function sameSecret(a: Buffer | string, b: Buffer | string): boolean {
  const left = typeof a === 'string' ? Buffer.from(a, 'utf8') : a;
  const right = typeof b === 'string' ? Buffer.from(b, 'utf8') : b;
  // `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Keyed digest, as url-safe text. */
export function sign(secret: string, message: string): string {
  return createHmac('sha256', secret).update(message, 'utf8').digest('base64url');
}
