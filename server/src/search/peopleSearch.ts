import type { SearchState } from '@tavelo/protocol';
import { sql } from 'kysely';

import type { Db } from '../db/connect.js';
import { isPairOf } from '../relations/pairKey.js';
import type { RelationStatus } from '../db/schema.js';
import { contactItem } from '../records.js';
import { nameMatches } from './nameQuery.js';

const MAX_RESULTS = 50;

export const nameColumns = ['users.id', 'users.name', 'users.second_name', 'users.last_name', 'users.picture_name'] as const;

/** The viewer's relation to a user as found by the search; both null when there is none. */
function stateWord(viewerId: number, relation: { status: RelationStatus | null; requester_id: number | null }): SearchState {
  if (relation.status === 'accepted') return 'Dejar de Seguir';
  if (relation.status === 'pending' && relation.requester_id === viewerId) return 'Pendiente';
  return 'Añadir';
}

/** The people whose names match `text` as the viewer sees them: at most 50, by first name, each with the viewer's relation to them. */
export async function searchPeople(db: Db, viewerId: number, text: string) {
  const matches = await nameMatches(db, text, MAX_RESULTS);
  if (!matches) return [];
  const rows = await db
    .selectFrom(matches.as('m'))
    .innerJoin('users', 'users.id', 'm.user_id')
    .leftJoin('relations', (join) => join.on(isPairOf(sql.ref<number>('users.id'), viewerId)))
    .select([...nameColumns, 'relations.status', 'relations.requester_id'])
    .orderBy('users.name')
    .orderBy('users.id')
    .execute();
  return rows.map((row) => ({ ...contactItem(row), state: stateWord(viewerId, row) }));
}
