import type { FastifyInstance } from 'fastify';

import { flag, integer, latitude, longitude, optional, type Parsed, parseMembers, text } from '../api/members.js';
import type { Services } from '../services.js';
import { batchedLookup } from './batchedLookup.js';
import { checkMatchingKey, claimedUser, type KeyCheck } from './keys.js';
import type { ShakeMatcher } from './matcher.js';
import { VerifiedKeys } from './verifiedKeys.js';

export const MATCHING_PATH = '/wimble/connect';

const shakeMembers = {
  api_key: text(200),
  id: text(200),
  lat: latitude,
  lng: longitude,
  sensibility: optional(integer(0, 10_000)),
  distanceFilter: integer(0, 10_000),
  timingFilter: integer(1, 10_000),
  keepSearching: optional(flag),
};

/** An answer of the matching service, its JSON already written out. */
export interface ShakeAnswer {
  httpStatus: number;
  json: string;
}

export type AnswerShake = (body: unknown) => Promise<ShakeAnswer>;

const failure = (code: number, message: string): ShakeAnswer => ({ httpStatus: code, json: JSON.stringify({ status: { code, message } }) });

const matched = (ids: string[]): ShakeAnswer => ({ httpStatus: 200, json: `{"status":{"code":200},"response":${JSON.stringify(ids)}}` });

/** The matching service: one request per shake, answered once its time window has passed. */
export function shakeAnswerer(services: Services, matcher: ShakeMatcher): AnswerShake {
  const verified = new VerifiedKeys(services.clock);
  const keyVersionOf = batchedLookup<number, number>(async (ids) => {
    const rows = await services.db.selectFrom('users').select(['id', 'key_version']).where('id', 'in', ids).execute();
    return new Map(rows.map((row) => [row.id, row.key_version]));
  });
  const checkKey = async (apiKey: string): Promise<KeyCheck> => {
    const claimed = claimedUser(apiKey);
    const version = claimed === null ? undefined : await keyVersionOf(claimed);
    const check = checkMatchingKey(services.settings.keySecret, apiKey, version);
    if (check.status === 'valid') verified.remember(apiKey, check.userId);
    return check;
  };

  const shakeAs = (shake: Parsed<typeof shakeMembers>, key: KeyCheck): ShakeAnswer | Promise<ShakeAnswer> => {
    if (key.status === 'revoked') return failure(403, 'This key has been revoked');
    if (key.status === 'unknown') return failure(401, 'Unknown key');
    // The user string names its user ("<id>#:#<first name>"): a key only speaks for its own user.
    if (shake.id !== String(key.userId) && !shake.id.startsWith(`${key.userId}#:#`)) return failure(400, 'id does not belong to this key');
    return matcher.submit({ id: shake.id, lat: shake.lat, lng: shake.lng, timingFilter: shake.timingFilter, distanceFilter: shake.distanceFilter }).then(matched);
  };

  // Not async: a held request then keeps no suspended frames, only the matcher's entry.
  return (body) => {
    const input = parseMembers(shakeMembers, body);
    if (!input.ok) return Promise.resolve(failure(400, input.message));
    const shake = input.value;
    const trusted = verified.userOf(shake.api_key);
    if (trusted !== undefined) return Promise.resolve(shakeAs(shake, { status: 'valid', userId: trusted }));
    return checkKey(shake.api_key).then((key) => shakeAs(shake, key));
  };
}

/** The matching service's route on Fastify, for the requests the lean route leaves to it. */
export function registerMatching(app: FastifyInstance, answerShake: AnswerShake): void {
  app.post(MATCHING_PATH, async (request, reply) => {
    const answer = await answerShake(request.body);
    return reply.code(answer.httpStatus).type('application/json; charset=utf-8').send(answer.json);
  });
}
