import { DELETED_DEVICE_TOKEN, TOKEN_UPDATED, updateToken } from '@tavelo/protocol';

import { actionTable, userAction } from '../api/action.js';
import { done } from '../api/answers.js';
import { endSession } from '../accounts/sessions.js';
import { DomainError } from '../domainError.js';
import { switchRadarOff } from '../radar/switchRadarOff.js';

export const pushActions = actionTable(
  userAction(
    updateToken,
    async (services, input, { user, sessionId }) => {
      const now = services.clock.now();
      await services.db.transaction().execute(async (trx) => {
        if (input.device_token === DELETED_DEVICE_TOKEN) {
          await trx.deleteFrom('devices').where('session_id', '=', sessionId).execute();
          // A phone that logs out can no longer say it left: nobody may find this user near it any more.
          await switchRadarOff(trx, user.id);
          await endSession(trx, user, sessionId);
          return;
        }
        if (input.device_token === 'null') throw new DomainError('invalid', 'device_token must be a push token');
        // A phone's token moves to another user only once the session that registered it has ended
        // (logged out, or lapsed): otherwise anyone could take another user's pushes by naming their token.
        const holder = await trx
          .selectFrom('devices')
          .leftJoin('sessions', 'sessions.id', 'devices.session_id')
          .select(['devices.user_id', 'sessions.id as live_session'])
          .where('devices.device_token', '=', input.device_token)
          .executeTakeFirst();
        if (holder && holder.user_id !== user.id && holder.live_session !== null) {
          throw new DomainError('alreadyExists', 'device_token is registered to another signed-in user, who must log out on that device first');
        }
        const device = { user_id: user.id, session_id: sessionId, language: input.language ?? '', updated_at: now };
        await trx
          .insertInto('devices')
          .values({ device_token: input.device_token, ...device })
          .onConflict((oc) => oc.column('device_token').doUpdateSet(device))
          .execute();
      });
      return done(TOKEN_UPDATED);
    },
  ),
);
