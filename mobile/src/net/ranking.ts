import { getRanking } from '@tavelo/protocol';

import * as actions from './actions';
import { answerReader, type Failed, readPart, unknownCode } from './answer';
import { call } from './call';
import type { RankingResponse } from './records';
import { sessionRequest } from './session';

export type RankingAnswer = { kind: 'ok'; ranking: RankingResponse };

/** "200": the contest ranking with the session user's score and the countdown. */
export const readRanking = answerReader<RankingAnswer>(getRanking.name, ({ code, response }) =>
  code === '200' ? readPart('response', getRanking.answer.response, response, (ranking) => ({ kind: 'ok', ranking })) : unknownCode(code),
);

export const loadRanking = (): Promise<RankingAnswer | Failed> => call(sessionRequest(actions.getRanking), readRanking);
