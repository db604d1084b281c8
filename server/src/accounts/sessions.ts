import type { Db } from '../db/connect.js';
import type { PhoneNumber } from '../phone.js';
import type { UserRow } from '../records.js';
import { hashToken, newSessionToken, sameSecret } from '../secrets.js';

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

/** The session of this phone whose token this is, compared in constant time; null if none. */
export async function findSession(db: Db, phone: PhoneNumber, token: string): Promise<number | null> {
  if (token === '') return null;
  const hash = hashToken(token);
  const sessions = await db
    .selectFrom('sessions')
    .select(['id', 'token_hash'])
    .where('prefix', '=', phone.prefix)
    .where('phone_number', '=', phone.national)
    .execute();
  let found: number | null = null;
  for (const session of sessions) if (sameSecret(session.token_hash, hash)) found = session.id;
  return found;
}

/** The user `id` when `token` is one of that user's sessions. */
export async function findUserSession(db: Db, id: number, token: string): Promise<UserSession | null> {
  const user = await db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
  if (!user) return null;
  const sessionId = await findSession(db, { prefix: user.prefix, national: user.phone_number }, token);
  return sessionId === null ? null : { user, sessionId };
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
