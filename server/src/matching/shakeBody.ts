import type { FastifyInstance } from 'fastify';

import type { Envelope, FailureStatus } from '../api/answers.js';
import type { AnswerShake, ShakeAnswer } from './route.js';

/** The answer Fastify's error handler gives to a request that failed with `error`. */
export type FailureOf = (error: unknown) => { status: FailureStatus; envelope: Envelope };

/** Answers the text of a shake's JSON body; never rejects. */
export type AnswerShakeBody = (text: string) => Promise<ShakeAnswer>;

/** Fastify's JSON body parser as a plain function, so that bodies read here fail as on its routes. */
function jsonParserOf(app: FastifyInstance): (text: string) => unknown {
  const parse = app.getDefaultJsonParser('error', 'error');
  return (text) => {
    const parsed: { outcome?: { error: Error } | { body: unknown } } = {};
    // The default parser answers at once and never reads its request.
    void parse(undefined as never, text, (error, body: unknown) => {
      parsed.outcome = error ? { error } : { body };
    });
    const outcome = parsed.outcome ?? { error: new Error('the JSON parser gave no answer') };
    if ('error' in outcome) throw outcome.error;
    return outcome.body;
  };
}

/**
 * The matching service for bodies read off the socket rather than by Fastify: parsed, and failed,
 * exactly as on the Fastify route.
 */
export function shakeBodyAnswerer(app: FastifyInstance, answerShake: AnswerShake, failureOf: FailureOf): AnswerShakeBody {
  const parseJson = jsonParserOf(app);
  const failure = (error: unknown): ShakeAnswer => {
    const { status, envelope } = failureOf(error);
    return { httpStatus: status, json: JSON.stringify(envelope) };
  };
  return (text) => {
    try {
      return answerShake(parseJson(text)).catch(failure);
    } catch (error) {
      return Promise.resolve(failure(error));
    }
  };
}
