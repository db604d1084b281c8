import type { FastifyInstance } from 'fastify';

import { flag, integer, latitude, longitude, optional, parseMembers, text } from '../api/members.js';
import type { Services } from '../services.js';
import { checkMatchingKey, claimedUser } from './keys.js';
import type { ShakeMatcher } from './matcher.js';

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
  const keyVersion = async (userId: number) =>
    (await services.db.selectFrom('users').select('key_version').where('id', '=', userId).executeTakeFirst())?.key_version;

  app.post(MATCHING_PATH, async (request, reply): Promise<Reply> => {
    const input = parseMembers(shakeMembers, request.body);
    if (!input.ok) {
      reply.code(400);
      return failure(400, input.message);
    }
    const shake = input.value;
    const claimed = claimedUser(shake.api_key);
    const version = claimed === null ? undefined : await keyVersion(claimed);
    const key = checkMatchingKey(services.settings.keySecret, shake.api_key, version);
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
