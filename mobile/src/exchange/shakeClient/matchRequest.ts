import { inMemberOrder, isRecord,shakeMembers  } from '@tavelo/protocol';

import { settings } from '@/config/settings';
import { log } from '@/platform/log';

/** One shake as the matching service reads it. */
export interface MatchQuery {
  api_key: string;
  id: string;
  lat: number;
  lng: number;
  sensibility: number;
  distanceFilter: number;
  timingFilter: number;
  keepSearching: boolean;
}

export type MatchOutcome =
  /** Code 200: the user strings of everyone who shook with us, perhaps none. */
  | { kind: 'matched'; users: string[] }
  /** Any other status code. */
  | { kind: 'refused'; code: number }
  /** No answer, or one that can't be read. */
  | { kind: 'failed' };

// The service holds its answer for the matching time window; without a limit a lost answer would keep
// the shake client waiting for ever.
export const MATCH_TIMEOUT_MS = 15_000;

/** The request's JSON body, with the members in the order the service reads them. */
export const matchBody = (query: MatchQuery): string => JSON.stringify(inMemberOrder(shakeMembers, query));

/** Asks the matching service who shook together with us. Never rejects. */
export async function requestMatch(query: MatchQuery): Promise<MatchOutcome> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), MATCH_TIMEOUT_MS);
  try {
    const response = await fetch(settings.wimbleConnectUrl, {
      method: 'POST',
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      body: matchBody(query),
      signal: controller.signal,
    });
    return readMatchAnswer(await response.text());
  } catch (error) {
    log.warn('requestMatch', error);
    return { kind: 'failed' };
  } finally {
    clearTimeout(timer);
  }
}

const isUserList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((user) => typeof user === 'string');

/** Reads the answer's body; the status code counts as a number, so 200 and "200" are the same. */
export function readMatchAnswer(body: string): MatchOutcome {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return { kind: 'failed' };
  }
  if (!isRecord(answer) || !isRecord(answer.status)) return { kind: 'failed' };
  const { code } = answer.status;
  if (typeof code !== 'number' && typeof code !== 'string') return { kind: 'failed' };
  if (Number(code) !== 200) return { kind: 'refused', code: Number(code) };
  return isUserList(answer.response) ? { kind: 'matched', users: answer.response } : { kind: 'failed' };
}
