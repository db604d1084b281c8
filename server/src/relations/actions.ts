import {
  cancelPetition,
  getAllPendingRelations,
  getPublicUserInfo,
  getUserRelationDataById,
  newRelation,
  NO_USERS_FOUND,
  type NotificationItem,
  type PublicProfile,
  updateRelation,
  USER_DOESNT_EXIST,
} from '@tavelo/protocol';

import { actionTable, userAction } from '../api/action.js';
import { done } from '../api/answers.js';
import { ownRecord } from '../accounts/actions.js';
import { compiledOnce } from '../db/compiledOnce.js';
import type { Db } from '../db/connect.js';
import { DomainError } from '../domainError.js';
import { contactItem, relationRecord, type RelationRow, type UserRow } from '../records.js';
import type { Services } from '../services.js';
import { sharesFrom } from '../shares.js';
import { countContact, relationBetween, userById } from './queries.js';
import { relativeTime } from './relativeTime.js';

/** The user with this id; an answer of "not found" when there is none. */
async function existingUser(db: Db, id: number): Promise<UserRow> {
  const user = await userById(db, id);
  if (!user) throw new DomainError('notFound', USER_DOESNT_EXIST);
  return user;
}

/**
 * Call it inside a transaction and only for a pending relation. Status and contact count then
 * change together, and accepting a row twice would count the same contact twice.
 */
async function accept(db: Db, relation: RelationRow, targetShares: number, now: number): Promise<void> {
  await db
    .updateTable('relations')
    .set({ status: 'accepted', target_shares: targetShares, accepted_at: now })
    .where('id', '=', relation.id)
    .execute();
  await countContact(db, relation, 1);
}

/** The requests waiting for the user's answer, newest first; polled by every app every few seconds. */
const pendingRequestsTo = compiledOnce((db: Db, values: { userId: number }) =>
  db
    .selectFrom('relations')
    .innerJoin('users', 'users.id', 'relations.requester_id')
    .select(['users.id', 'users.name', 'users.second_name', 'users.last_name', 'users.picture_name', 'relations.requested_at'])
    .where('relations.target_id', '=', values.userId)
    .where('relations.status', '=', 'pending')
    .orderBy('relations.requested_at', 'desc'),
);

/** A push that a change calls for: whom to tell, and which of their lists to load again. */
type Push = readonly [user: number, title: 'updateNotifications' | 'updateContacts'];

/** Sends the pushes that a change calls for, once it is committed. */
async function tell(services: Services, pushes: readonly Push[]): Promise<void> {
  await Promise.all(pushes.map(([user, title]) => services.push.notify(user, { title })));
}

export const relationActions = actionTable(
  userAction(
    newRelation,
    async (services, input, { user }) => {
      if (input.id_follow === user.id) throw new DomainError('invalid', 'A user cannot connect with themselves');
      const now = services.clock.now();
      const shares = sharesFrom(input);
      // A position counts only as a pair.
      const hasPlace = input.lat !== null && input.lng !== null;
      const place = { location: input.location, lat: hasPlace ? input.lat : null, lng: hasPlace ? input.lng : null };
      const pushes = await services.db.transaction().execute(async (trx) => {
        if (!(await userById(trx, input.id_follow))) return null;
        const existing = await relationBetween(trx, user.id, input.id_follow);
        if (!existing) {
          await trx
            .insertInto('relations')
            .values({
              requester_id: user.id,
              target_id: input.id_follow,
              status: 'pending',
              requester_shares: shares,
              target_shares: 0,
              ...place,
              face2face: input.face2face ? 1 : 0,
              from_radar: input.from_radar ? 1 : 0,
              requested_at: now,
            })
            .execute();
          return [[input.id_follow, 'updateNotifications']] as const;
        }
        const mine = existing.requester_id === user.id;
        if (existing.status === 'pending' && !mine) {
          // Both asked each other (as two phones shaken together do): that is a connection.
          await accept(trx, existing, shares, now);
          return [[input.id_follow, 'updateContacts'], [user.id, 'updateContacts']] as const;
        }
        // Asking again changes what the sender shares; the request keeps its first time and place.
        await trx
          .updateTable('relations')
          .set(mine ? { requester_shares: shares } : { target_shares: shares })
          .where('id', '=', existing.id)
          .execute();
        return [[input.id_follow, existing.status === 'pending' ? 'updateNotifications' : 'updateContacts']] as const;
      });
      if (!pushes) return { code: '404', message: USER_DOESNT_EXIST, response: USER_DOESNT_EXIST };
      await tell(services, pushes);
      return done('Request sent');
    },
  ),

  userAction(
    getAllPendingRelations,
    async (services, _input, { user }, extras) => {
      const rows = await pendingRequestsTo(services.db, { userId: user.id });
      if (rows.length === 0) return done({ data: NO_USERS_FOUND });
      const now = services.clock.now();
      const data = rows.map((row) => {
        const item = contactItem(row);
        // The notification list joins path and name without a separator.
        return {
          ...item,
          profile_thumbnail_path: `${item.profile_thumbnail_path}/`,
          time: relativeTime(now - row.requested_at, extras.language),
        } satisfies NotificationItem;
      });
      return done({ data });
    },
  ),

  userAction(
    updateRelation,
    async (services, input, { user }) => {
      const now = services.clock.now();
      await services.db.transaction().execute(async (trx) => {
        const relation = await relationBetween(trx, user.id, input.id_follow);
        if (!relation || relation.status !== 'pending' || relation.target_id !== user.id) {
          throw new DomainError('notFound', 'No pending request from this user');
        }
        if (input.toDo === 'deny') await trx.deleteFrom('relations').where('id', '=', relation.id).execute();
        else await accept(trx, relation, sharesFrom(input), now);
      });
      if (input.toDo === 'accept') await tell(services, [[input.id_follow, 'updateContacts']]);
      return done(input.toDo === 'accept' ? 'Request accepted' : 'Request denied');
    },
  ),

  userAction(
    cancelPetition,
    async (services, input, { user }) => {
      const push = await services.db.transaction().execute(async (trx) => {
        const relation = await relationBetween(trx, user.id, input.id_follow);
        // A request the other user sent is theirs to keep until it is answered.
        if (!relation || (relation.status === 'pending' && relation.requester_id !== user.id)) return null;
        await trx.deleteFrom('relations').where('id', '=', relation.id).execute();
        if (relation.status === 'accepted') await countContact(trx, relation, -1);
        return relation.status === 'accepted' ? ('updateContacts' as const) : ('updateNotifications' as const);
      });
      if (push) await tell(services, [[input.id_follow, push]]);
      const updated = await existingUser(services.db, user.id);
      return done({ data: [ownRecord(services, updated)] });
    },
  ),

  userAction(
    getUserRelationDataById,
    async (services, input, { user }) => {
      const other = await existingUser(services.db, input.followId);
      const relation = await relationBetween(services.db, user.id, other.id);
      return done({ data: [relationRecord(other, user.id, relation)] });
    },
  ),

  userAction(
    getPublicUserInfo,
    async (services, input, { user }) => {
      const other = await existingUser(services.db, input.userId);
      const relation = await relationBetween(services.db, user.id, other.id);
      const item = contactItem(other);
      return done({
        name: item.name,
        second_name: item.second_name,
        last_name: item.last_name,
        profile_thumbnail_path: item.profile_thumbnail_path,
        profile_thumbnail_name: item.profile_thumbnail_name,
        contacts_number: other.contacts_count,
        biography: other.biography,
        accepted: relation?.status === 'accepted' ? '1' : '0',
        pending: relation?.status === 'pending' && relation.requester_id === user.id ? '1' : '0',
      } satisfies PublicProfile);
    },
  ),
);
