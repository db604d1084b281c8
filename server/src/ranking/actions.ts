import { getRanking, type RankingResponse } from '@tavelo/protocol';
import { sql } from 'kysely';

import { actionTable, userAction } from '../api/action.js';
import { done } from '../api/answers.js';
import { displayName } from '../records.js';

/** Two points for each user who joined through the referral code, one for each contact. */
const score = sql<number>`2 * referrals_count + contacts_count`;

export const rankingActions = actionTable(
  userAction(
    getRanking,
    async (services, _input, { user }) => {
      const { rankingSize, contestEndsAt } = services.settings;
      const rows = await services.db
        .selectFrom('users')
        .select(['id', 'name', 'second_name', 'last_name', score.as('score')])
        .orderBy(score, 'desc')
        .orderBy('id')
        .limit(rankingSize)
        .execute();
      // Equal scores share a rank; the next score's rank counts everyone above it.
      const ranking = rows.map((row) => ({
        id: row.id,
        rank: rows.findIndex((other) => other.score === row.score) + 1,
        fullname: displayName(row),
        score: row.score,
      }));
      const secondsLeft = contestEndsAt === null ? 0 : Math.max(0, Math.floor((contestEndsAt - services.clock.now()) / 1000));
      return done({
        ranking,
        my_score: 2 * user.referrals_count + user.contacts_count,
        countdown: secondsLeft,
        countdownEnabled: secondsLeft > 0 ? '1' : '0',
      } satisfies RankingResponse);
    },
  ),
);
