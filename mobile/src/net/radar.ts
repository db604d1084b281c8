// The radar: the positions reported for it, the people it finds nearby, and its switch.

import { getRadar } from '@tavelo/protocol';

import * as actions from './actions';
import { type AnswerReader, answerReader, type Done, type Failed, readPart, unknownCode } from './answer';
import { call, prepareLoad, send } from './call';
import type { RadarItem } from './records';
import { sessionRequest } from './session';

/** Reported as the session of the moment; the answer is not read. */
export const reportRadarPosition = (position: actions.Position): Promise<Done | Failed> =>
  send(sessionRequest((session) => actions.trackRadarPosition({ ...session, ...position })));

export type RadarAnswer = { kind: 'ok'; users: RadarItem[] } | { kind: 'radarOff' };

/** The users come at the top level of the answer, beside `response`. */
export const readRadar = answerReader<RadarAnswer>(getRadar.name, ({ code, users }) => {
  if (code === '202') return { kind: 'radarOff' };
  return code === '200' ? readPart('users', getRadar.answer.users, users, (found) => ({ kind: 'ok', users: found })) : unknownCode(code);
});

export const loadRadar = (position: actions.Position): Promise<RadarAnswer | Failed> =>
  call(sessionRequest((session) => actions.getRadar({ ...session, ...position })), readRadar);

/** Only the HTTP status of the switch's answer counts; any body that parses will do. */
export const readRadarToggle: AnswerReader<Done> = () => ({ kind: 'ok' });

export const prepareRadarToggleLoad = (active: boolean) =>
  prepareLoad(sessionRequest((session) => actions.toggleRadar({ ...session, active })), readRadarToggle);
