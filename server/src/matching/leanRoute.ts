import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

import type { Envelope, FailureStatus } from '../api/answers.js';
import { allowedOrigin } from '../api/cors.js';
import type { Settings } from '../settings.js';
import { type AnswerShake, MATCHING_PATH, type ShakeAnswer } from './route.js';

/** Serves a request itself and returns true, or returns false and leaves it to Fastify. */
export type LeanRoute = (request: IncomingMessage, response: ServerResponse) => boolean;

/** The answer Fastify's error handler gives to a request that failed with `error`. */
export type FailureOf = (error: unknown) => { status: FailureStatus; envelope: Envelope };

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

const JSON_TYPES = new Set(['application/json', 'application/json; charset=utf-8']);

/** Whether the request is a shake with a plain JSON body of a declared, acceptable length. */
function isPlainShake(request: IncomingMessage, maxBodyBytes: number): boolean {
  const { headers } = request;
  if (request.method !== 'POST' || request.url !== MATCHING_PATH) return false;
  if (!JSON_TYPES.has(headers['content-type']?.toLowerCase() ?? '')) return false;
  if (headers['transfer-encoding'] !== undefined || headers['content-encoding'] !== undefined) return false;
  const length = Number(headers['content-length']);
  return Number.isInteger(length) && length <= maxBodyBytes;
}

/**
 * The matching service's busiest path without Fastify's per-request work: thousands of phones
 * each hold a request open for a second, so every allocation and hook per request shows in the
 * latency. Anything out of the ordinary (other content types, chunked or oversized bodies) is
 * left to Fastify's route, which answers it as before.
 */
export function leanMatchingRoute(app: FastifyInstance, settings: Settings, answerShake: AnswerShake, failureOf: FailureOf): LeanRoute {
  const parseJson = jsonParserOf(app);
  const failure = (error: unknown): ShakeAnswer => {
    const { status, envelope } = failureOf(error);
    return { httpStatus: status, json: JSON.stringify(envelope) };
  };
  const send = (request: IncomingMessage, response: ServerResponse, answer: ShakeAnswer) => {
    const origin = allowedOrigin(settings.corsOrigins, request.headers.origin);
    if (origin !== undefined) response.setHeader('access-control-allow-origin', origin);
    response.writeHead(answer.httpStatus, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(answer.json), vary: 'Origin' });
    response.end(answer.json);
  };

  const answer = (text: string): Promise<ShakeAnswer> => {
    let body: unknown;
    try {
      body = parseJson(text);
    } catch (error) {
      return Promise.resolve(failure(error));
    }
    return answerShake(body);
  };

  return (request, response) => {
    if (!isPlainShake(request, settings.maxBodyBytes)) return false;
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('error', () => response.destroy());
    request.on('end', () => {
      const text = chunks.length === 1 ? chunks[0]!.toString('utf8') : Buffer.concat(chunks).toString('utf8');
      answer(text).then(
        (shakeAnswer) => send(request, response, shakeAnswer),
        (error: unknown) => send(request, response, failure(error)),
      );
    });
    return true;
  };
}
