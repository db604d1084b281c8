import type { FastifyInstance } from 'fastify';

import { flag, integer, latitude, longitude, optional, parseMembers, text } from '../api/members.js';
import type { Services } from '../services.js';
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

type Reply = { status: { code: number; message?: string }; response?: string[] };

const failure = (code: number, message: string): Reply => ({ status: { code, message } });

/** The matching service: one POST per shake, answered once its time window has passed. */
export function registerMatching(app: FastifyInstance, services: Services, matcher: ShakeMatcher): void {
  const verified = new VerifiedKeys(services.clock);
  const checkKey = async (apiKey: string): Promise<KeyCheck> => {
    const known = verified.userOf(apiKey);
    if (known !== undefined) return { status: 'valid', userId: known };
    const claimed = claimedUser(apiKey);
    const user = claimed === null ? undefined : await services.db.selectFrom('users').select('key_version').where('id', '=', claimed).executeTakeFirst();
    const check = checkMatchingKey(services.settings.keySecret, apiKey, user?.key_version);
    if (check.status === 'valid') verified.remember(apiKey, check.userId);
    return check;
  };

  app.post(MATCHING_PATH, async (request, reply): Promise<Reply> => {
    const input = parseMembers(shakeMembers, request.body);
    if (!input.ok) {
      reply.code(400);
      return failure(400, input.message);
    }
    const shake = input.value;
    const key = await checkKey(shake.api_key);
    if (key.status !== 'valid') {
      const code = key.status === 'revoked' ? 403 : 401;
      reply.code(code);
      return failure(code, key.status === 'revoked' ? 'This key has been revoked' : 'Unknown key');
    }
    // The user string names its user ("<id>#:#<first name>"): a key only speaks for its own user.
    if (shake.id !== String(key.userId) && !shake.id.startsWith(`${key.userId}#:#`)) {
      reply.code(400);
      return failure(400, 'id does not belong to this key');
    }
    const matched = await matcher.submit({
      id: shake.id,
      lat: shake.lat,
      lng: shake.lng,
      timingFilter: shake.timingFilter,
      distanceFilter: shake.distanceFilter,
    });
    return { status: { code: 200 }, response: matched };
  });
}
