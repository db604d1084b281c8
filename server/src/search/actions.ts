import { sql } from 'kysely';

import { type ActionTable, userAction } from '../api/action.js';
import { done } from '../api/answers.js';
import { text } from '../api/members.js';
import { contactItem } from '../records.js';
import { foldText, likeLiteral } from '../text.js';
import { nameColumns, searchPeople } from './peopleSearch.js';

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
    async (services, input, { user }) => done({ data: await searchPeople(services.db, user.id, input.name) }),
  ),
};
