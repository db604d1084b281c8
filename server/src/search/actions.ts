import { getFriendsByName, getUserByName } from '@tavelo/protocol';
import { sql } from 'kysely';

import { actionTable, userAction } from '../api/action.js';
import { done } from '../api/answers.js';
import { compiledOnce } from '../db/compiledOnce.js';
import type { Db } from '../db/connect.js';
import { contactItem } from '../records.js';
import { foldText, likeLiteral } from '../text.js';
import { nameColumns, searchPeople } from './peopleSearch.js';

/** The user's contacts whose folded name holds `pattern` (a LIKE pattern), by first name. */
const contactsNamed = compiledOnce((db: Db, values: { userId: number; pattern: string }) => {
  const contacts = (side: 'requester_id' | 'target_id', other: 'requester_id' | 'target_id') =>
    db
      .selectFrom('relations')
      .innerJoin('users', 'users.id', `relations.${other}`)
      .select(nameColumns)
      .where(`relations.${side}`, '=', values.userId)
      .where('relations.status', '=', 'accepted')
      .where(sql<boolean>`users.search_name LIKE ${values.pattern} ESCAPE '\\'`);
  return contacts('requester_id', 'target_id').unionAll(contacts('target_id', 'requester_id')).orderBy('name');
});

export const searchActions = actionTable(
  userAction(
    getFriendsByName,
    async (services, input, { user }) => {
      const pattern = `%${likeLiteral(foldText(input.name.trim()))}%`;
      const rows = await contactsNamed(services.db, { userId: user.id, pattern });
      return done({ data: rows.map(contactItem) });
    },
  ),

  userAction(
    getUserByName,
    async (services, input, { user }) => done({ data: await searchPeople(services.db, user.id, input.name) }),
  ),
);
