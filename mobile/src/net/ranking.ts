import { type GenericSchema, optional } from 'valibot';

import { jsonObject } from '@/lib/jsonObject';

import * as actions from './actions';
import { answerReader, type Failed, readPart, unknownCode } from './answer';
import { call } from './call';
import type { RankingResponse } from './records';
import { numberOrText, text, usableRecords, userId } from './schemas';
import { sessionRequest } from './session';

const rankingResponse: GenericSchema<unknown, RankingResponse> = jsonObject({
  ranking: usableRecords(jsonObject({ id: userId, rank: numberOrText, fullname: text, score: numberOrText })),
  my_score: numberOrText,
  // The clock is optional: without these the ranking shows with no countdown.
  countdown: optional(numberOrText),
  countdownEnabled: optional(text),
});

export type RankingAnswer = { kind: 'ok'; ranking: RankingResponse };

/** "200": the contest ranking with the session user's score and the countdown. */
export const readRanking = answerReader<RankingAnswer>('ranking/get', ({ code, response }) =>
  code === '200' ? readPart('response', rankingResponse, response, (ranking) => ({ kind: 'ok', ranking })) : unknownCode(code),
);

export const loadRanking = (): Promise<RankingAnswer | Failed> => call(sessionRequest(actions.getRanking), readRanking);
