import type { Db } from '../db/connect.js';
import type { RelationRow, UserRow } from '../records.js';
import { isPair } from './pairKey.js';

export async function userById(db: Db, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The one relation between two users, whoever asked. */
export async function relationBetween(db: Db, a: number, b: number): Promise<RelationRow | undefined> {
  return db.selectFrom('relations').selectAll().where((eb) => isPair(eb, a, b)).executeTakeFirst();
}

/** Keeps the contact counters of both users in step with an acceptance (+1) or a removal (-1). */
export async function countContact(db: Db, relation: RelationRow, change: 1 | -1): Promise<void> {
  await db
    .updateTable('users')
    .set((eb) => ({ contacts_count: eb('contacts_count', '+', change) }))
    .where('id', 'in', [relation.requester_id, relation.target_id])
    .execute();
}
