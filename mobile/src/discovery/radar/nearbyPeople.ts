// Finding the people near the phone: its position, then the server's list around it. Every way this
// can go wrong ends in a problem the screen names, so the screen never waits for ever.

import { strings } from '@/config/strings';
import { UnexpectedAnswerError } from '@/net/answer';
import { loadRadar } from '@/net/radar';
import type { RadarItem } from '@/net/records';
import { log } from '@/platform/log';
import { requestPermission } from '@/platform/permissions';
import { type Coordinates, getCurrentPosition, PERMISSION_DENIED, PositionError } from '@/platform/position';

const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };

/** Longest wait for a fix, whatever the platform does with the time-out it is given. */
export const POSITION_WAIT_MS = 20000;

export type RadarProblem = 'locationRefused' | 'noPosition' | 'noConnection' | 'unusableAnswer';

export type RadarOutcome =
  | { kind: 'nearby'; users: RadarItem[] }
  | { kind: 'radarOff' }
  | { kind: 'problem'; problem: RadarProblem };

const problem = (which: RadarProblem): RadarOutcome => ({ kind: 'problem', problem: which });

export const problemTexts: Record<RadarProblem, string> = {
  locationRefused: strings.permissionLocationError,
  noPosition: strings.radarNoPosition,
  noConnection: strings.errorServerConnection,
  unusableAnswer: strings.somethingWrong,
};

/** An answer that came but could not be read, or one that never came. */
export function problemOfFailure(reason: unknown): RadarProblem {
  const unusable = reason instanceof UnexpectedAnswerError || reason instanceof SyntaxError || typeof reason === 'number';
  return unusable ? 'unusableAnswer' : 'noConnection';
}

function readPositionWithin(waitMs: number): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no position within the wait')), waitMs);
    getCurrentPosition(POSITION_OPTIONS)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

async function currentPosition(): Promise<Coordinates | RadarProblem> {
  try {
    if ((await requestPermission('fineLocation')) !== 'granted') return 'locationRefused';
    return await readPositionWithin(POSITION_WAIT_MS);
  } catch (error) {
    log.warn('radar position', error);
    return error instanceof PositionError && error.code === PERMISSION_DENIED ? 'locationRefused' : 'noPosition';
  }
}

/** The users around the phone, the radar being off for the session user, or what kept the list from coming. */
export async function findNearbyPeople(): Promise<RadarOutcome> {
  const position = await currentPosition();
  if (typeof position === 'string') return problem(position);
  const answer = await loadRadar({ lat: position.latitude, lng: position.longitude });
  switch (answer.kind) {
    case 'ok':
      return { kind: 'nearby', users: answer.users };
    case 'radarOff':
      return answer;
    case 'failed':
      log.warn('radar/get', answer.reason);
      return problem(problemOfFailure(answer.reason));
  }
}
