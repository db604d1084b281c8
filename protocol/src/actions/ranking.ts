import { type GenericSchema, optional } from 'valibot';

import { action } from '../action.ts';
import { jsonObject } from '../jsonObject.ts';
import { numberOrText, type RankingResponse, receivedText, receivedUserId, usableRecords } from '../records.ts';
import { id, token } from '../sessionMembers.ts';

const rankingResponse: GenericSchema<unknown, RankingResponse> = jsonObject({
  ranking: usableRecords(jsonObject({ id: receivedUserId, rank: numberOrText, fullname: receivedText, score: numberOrText })),
  my_score: numberOrText,
  // The clock is optional: without these the ranking shows with no countdown.
  countdown: optional(numberOrText),
  countdownEnabled: optional(receivedText),
});

/** The contest ranking with the session user's score and the countdown. */
export const getRanking = action('ranking/get', { id, token }, { response: rankingResponse });
