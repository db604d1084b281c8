import type { Db } from '../db/connect.js';
import type { RelationRow, UserRow } from '../records.js';

export async function userById(db: Db, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The one relation between two users, whoever asked. */
export async function relationBetween(db: Db, a: number, b: number): Promise<RelationRow | undefined> {
  return db
    .selectFrom('relations')
    .selectAll()
    .where((eb) =>
      eb.or([
        eb.and([eb('requester_id', '=', a), eb('target_id', '=', b)]),
        eb.and([eb('requester_id', '=', b), eb('target_id', '=', a)]),
      ]),
    )
    .executeTakeFirst();
}

/** The relations between `userId` and each of `others`, keyed by the other user. */
export async function relationsWith(db: Db, userId: number, others: number[]): Promise<Map<number, RelationRow>> {
  if (others.length === 0) return new Map();
  const [asked, askedBy] = await Promise.all([
    db.selectFrom('relations').selectAll().where('requester_id', '=', userId).where('target_id', 'in', others).execute(),
    db.selectFrom('relations').selectAll().where('target_id', '=', userId).where('requester_id', 'in', others).execute(),
  ]);
  return new Map([
    ...asked.map((r) => [r.target_id, r] as const),
    ...askedBy.map((r) => [r.requester_id, r] as const),
  ]);
}

/** Keeps the contact counters of both users in step with an acceptance (+1) or a removal (-1). */
export async function countContact(db: Db, relation: RelationRow, change: 1 | -1): Promise<void> {
  await db
    .updateTable('users')
    .set((eb) => ({ contacts_count: eb('contacts_count', '+', change) }))
    .where('id', 'in', [relation.requester_id, relation.target_id])
    .execute();
}
