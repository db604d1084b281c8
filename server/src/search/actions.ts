import { sql } from 'kysely';

import { type ActionTable, userAction } from '../api/action.js';
import { done } from '../api/answers.js';
import { text } from '../api/members.js';
import { relationsWith } from '../relations/queries.js';
import { contactItem, type RelationRow } from '../records.js';
import { foldText, likeLiteral } from '../text.js';
import { userIdsByName } from './nameQuery.js';

const MAX_RESULTS = 50;

type StateWord = 'Añadir' | 'Pendiente' | 'Dejar de Seguir';

function stateWord(viewerId: number, relation: RelationRow | undefined): StateWord {
  if (relation?.status === 'accepted') return 'Dejar de Seguir';
  if (relation?.status === 'pending' && relation.requester_id === viewerId) return 'Pendiente';
  return 'Añadir';
}

const nameColumns = ['users.id', 'users.name', 'users.second_name', 'users.last_name', 'users.picture_name'] as const;

export const searchActions: ActionTable = {
  getFriendsByName: userAction(
    { name: text(100) },
    async (services, input, { user }) => {
      const pattern = `%${likeLiteral(foldText(input.name.trim()))}%`;
      const contacts = (side: 'requester_id' | 'target_id', other: 'requester_id' | 'target_id') =>
        services.db
          .selectFrom('relations')
          .innerJoin('users', 'users.id', `relations.${other}`)
          .select(nameColumns)
          .where(`relations.${side}`, '=', user.id)
          .where('relations.status', '=', 'accepted')
          .where(sql<boolean>`users.search_name LIKE ${pattern} ESCAPE '\\'`);
      const rows = await contacts('requester_id', 'target_id')
        .unionAll(contacts('target_id', 'requester_id'))
        .orderBy('name')
        .execute();
      return done({ data: rows.map(contactItem) });
    },
  ),

  getUserByName: userAction(
    { name: text(100) },
    async (services, input, { user }) => {
      const ids = await userIdsByName(services.db, input.name, MAX_RESULTS);
      if (ids.length === 0) return done({ data: [] });
      const rows = await services.db.selectFrom('users').select(nameColumns).where('users.id', 'in', ids).orderBy('users.name').orderBy('users.id').execute();
      const relations = await relationsWith(services.db, user.id, rows.map((row) => row.id));
      return done({ data: rows.map((row) => ({ ...contactItem(row), state: stateWord(user.id, relations.get(row.id)) })) });
    },
  ),
};
