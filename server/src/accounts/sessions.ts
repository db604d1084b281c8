import { compiledOnce } from '../db/compiledOnce.js';
import type { Db } from '../db/connect.js';
import type { PhoneNumber } from '../phone.js';
import type { UserRow } from '../records.js';
import { hashToken, newSessionToken } from '../secrets.js';

/** Sessions kept per phone number; older ones lapse when a new one is made. */
const SESSIONS_PER_PHONE = 10;

export interface UserSession {
  user: UserRow;
  sessionId: number;
}

export async function createSession(db: Db, phone: PhoneNumber, now: number): Promise<string> {
  const { token, hash } = newSessionToken();
  await db
    .insertInto('sessions')
    .values({ prefix: phone.prefix, phone_number: phone.national, token_hash: hash, created_at: now })
    .execute();
  const stale = await db
    .selectFrom('sessions')
    .select('id')
    .where('prefix', '=', phone.prefix)
    .where('phone_number', '=', phone.national)
    .orderBy('id', 'desc')
    .offset(SESSIONS_PER_PHONE)
    .limit(1000)
    .execute();
  if (stale.length > 0) {
    const ids = stale.map((s) => s.id);
    await db.deleteFrom('devices').where('session_id', 'in', ids).execute();
    await db.deleteFrom('sessions').where('id', 'in', ids).execute();
  }
  return token;
}

/**
 * Sessions are found by the hash of their token: a comparison's timing can only tell of the hash,
 * which gives nothing of the token.
 */
function withTokenHash(db: Db, tokenHash: Buffer) {
  return db.selectFrom('sessions').where('sessions.token_hash', '=', tokenHash);
}

/** The session of this phone whose token this is; null if none. */
export async function findSession(db: Db, phone: PhoneNumber, token: string): Promise<number | null> {
  if (token === '') return null;
  const session = await withTokenHash(db, hashToken(token))
    .select('sessions.id')
    .where('sessions.prefix', '=', phone.prefix)
    .where('sessions.phone_number', '=', phone.national)
    .executeTakeFirst();
  return session?.id ?? null;
}

/** The users with the session whose token this is, each with the session's id. */
function usersWithSession(db: Db, tokenHash: Buffer) {
  return withTokenHash(db, tokenHash)
    .innerJoin('users', (join) => join.onRef('users.prefix', '=', 'sessions.prefix').onRef('users.phone_number', '=', 'sessions.phone_number'))
    .selectAll('users')
    .select('sessions.id as session_id');
}

// On the path of every action: compiled once.
const userSessionsById = compiledOnce((db: Db, values: { tokenHash: Buffer; id: number }) =>
  usersWithSession(db, values.tokenHash).where('users.id', '=', values.id),
);
const userSessionsByPhone = compiledOnce((db: Db, values: { tokenHash: Buffer; prefix: string; national: string }) =>
  usersWithSession(db, values.tokenHash).where('sessions.prefix', '=', values.prefix).where('sessions.phone_number', '=', values.national),
);

function userSessionOf(row: (UserRow & { session_id: number }) | undefined): UserSession | null {
  if (!row) return null;
  const { session_id: sessionId, ...user } = row;
  return { user, sessionId };
}

/** The user `id` when `token` is one of that user's sessions. */
export async function findUserSession(db: Db, id: number, token: string): Promise<UserSession | null> {
  if (token === '') return null;
  const [row] = await userSessionsById(db, { tokenHash: hashToken(token), id });
  return userSessionOf(row);
}

/** The user of this phone when `token` is one of its sessions; null when there is no such session or no user yet. */
export async function findPhoneUserSession(db: Db, phone: PhoneNumber, token: string): Promise<UserSession | null> {
  if (token === '') return null;
  const [row] = await userSessionsByPhone(db, { tokenHash: hashToken(token), prefix: phone.prefix, national: phone.national });
  return userSessionOf(row);
}

/** Ends a session; when it was the user's last, the user's matching key is revoked with it. */
export async function endSession(db: Db, user: UserRow, sessionId: number): Promise<void> {
  await db.deleteFrom('sessions').where('id', '=', sessionId).execute();
  const left = await db
    .selectFrom('sessions')
    .select('id')
    .where('prefix', '=', user.prefix)
    .where('phone_number', '=', user.phone_number)
    .executeTakeFirst();
  if (!left) {
    await db
      .updateTable('users')
      .set((eb) => ({ key_version: eb('key_version', '+', 1) }))
      .where('id', '=', user.id)
      .execute();
  }
}
