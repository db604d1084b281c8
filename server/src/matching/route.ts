import { readMembers, shakeMembers } from '@tavelo/protocol';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { type FailureStatus, requestFailure } from '../api/requestFailure.js';
import { type CountedShake, countedShake, recordShake } from '../ops/metrics.js';
import { isOverloadRefusal } from '../ops/overload.js';
import type { AnswerShake, ShakeOutcome } from './shakes.js';

export const MATCHING_PATH = '/wimble/connect';

/** The matching service's codes: numbers, each sent with the same HTTP status. */
type ShakeCode = 200 | 401 | 403 | 503 | FailureStatus;

interface ShakeEnvelope {
  status: { code: ShakeCode; message?: string };
  response?: string[];
}

/** Every answer of the matching service is written here. */
function shakeEnvelope(code: ShakeCode, content: { users: string[] } | { message: string }): ShakeEnvelope {
  return 'users' in content ? { status: { code }, response: content.users } : { status: { code, message: content.message } };
}

function envelopeOf(outcome: ShakeOutcome): ShakeEnvelope {
  switch (outcome.kind) {
    case 'matched':
      return shakeEnvelope(200, { users: outcome.users });
    case 'unknownKey':
      return shakeEnvelope(401, { message: 'Unknown key' });
    case 'revokedKey':
      return shakeEnvelope(403, { message: 'This key has been revoked' });
    case 'foreignUser':
      return shakeEnvelope(400, { message: 'id does not belong to this key' });
    case 'unavailable':
      // The phone shows its usual failure; the user shakes again.
      return shakeEnvelope(503, { message: 'The shake could not be matched now; shake again' });
  }
}

function answerWith(reply: FastifyReply, envelope: ShakeEnvelope, counted: CountedShake): ShakeEnvelope {
  recordShake(counted, reply.elapsedTime / 1000);
  reply.code(envelope.status.code);
  return envelope;
}

/**
 * Faults found before the handler (malformed JSON, a body too large, another body type), and
 * faults of the server itself, whose details are not given out.
 */
function answerFailure(error: unknown, request: FastifyRequest, reply: FastifyReply): ShakeEnvelope {
  const failure = requestFailure(error);
  if (failure.status === 500) request.log.error({ err: error }, 'shake failed');
  return answerWith(reply, shakeEnvelope(failure.status, { message: failure.message }), isOverloadRefusal(error) ? 'shed' : 'failed');
}

/** The matching service on Fastify: one POST per shake, its answer held for the shake's time window. */
export function registerMatching(app: FastifyInstance, answerShake: AnswerShake): void {
  // Not async, for the same reason as the answerer: a held request keeps no suspended frame.
  app.post<{ Reply: ShakeEnvelope }>(MATCHING_PATH, { errorHandler: answerFailure }, (request, reply) => {
    const input = readMembers(shakeMembers, request.body);
    if (!input.ok) return Promise.resolve(answerWith(reply, shakeEnvelope(400, { message: input.message }), 'failed'));
    const { api_key: apiKey, id, lat, lng, timingFilter, distanceFilter } = input.value;
    return answerShake({ apiKey, id, lat, lng, timingFilter, distanceFilter }).then((outcome) => answerWith(reply, envelopeOf(outcome), countedShake(outcome)));
  });
}
