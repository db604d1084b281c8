import { sameSecret, sign } from '../secrets.js';

/**
 * A user's key for the matching service is signed rather than stored: "<user id>.<version>.<mac>".
 * Bumping the user's key version revokes the keys handed out before.
 */
export function matchingKey(secret: string, userId: number, version: number): string {
  return `${userId}.${version}.${sign(secret, `wimble:${userId}.${version}`)}`;
}

export type KeyCheck = { status: 'valid'; userId: number } | { status: 'unknown' } | { status: 'revoked' };

function parseMatchingKey(key: string): { userId: number; version: number } | null {
  const match = /^([0-9]{10})\.([0-9]{1,9})\.[A-Za-z0-9_-]{43}$/.exec(key);
  return match ? { userId: Number(match[1]), version: Number(match[2]) } : null;
}

/** The user a key claims to be for, before it is checked. */
export function claimedUser(key: string): number | null {
  return parseMatchingKey(key)?.userId ?? null;
}

/** Judges `key` against its user's current key version (undefined when the user does not exist). */
export function checkMatchingKey(secret: string, key: string, current: number | undefined): KeyCheck {
  const parsed = parseMatchingKey(key);
  if (!parsed) return { status: 'unknown' };
  if (current === undefined || parsed.version > current) return { status: 'unknown' };
  if (!sameSecret(key, matchingKey(secret, parsed.userId, parsed.version))) return { status: 'unknown' };
  return parsed.version === current ? { status: 'valid', userId: parsed.userId } : { status: 'revoked' };
}
