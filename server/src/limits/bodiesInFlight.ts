import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { failureEnvelope } from '../api/answers.js';
import { recordRefusal } from '../ops/metrics.js';
import { type BodyBudget, BodyLedger, type BodyOnItsWay } from './bodyLedger.js';
import { clientKey } from './rateLimit.js';

export type { BodyBudget } from './bodyLedger.js';

const SWEEP_MS = 1000;

const hasBody = (request: IncomingMessage) =>
  Number(request.headers['content-length'] ?? 0) > 0 || request.headers['transfer-encoding'] !== undefined;

/**
 * Counts every chunk of `request`'s body as Node's parser hands it over, before any reader sees
 * it: the multipart reader reads the raw request itself, so a stream put in front of the parsers
 * would miss those bytes. A chunk past the budget ends the connection; nothing reads it.
 */
function countArrivingBytes(request: IncomingMessage, body: BodyOnItsWay): void {
  const push = request.push.bind(request);
  request.push = (chunk: Buffer | null, encoding?: BufferEncoding) => {
    if (chunk === null) {
      body.arrived();
    } else if (!body.receive(chunk.length)) {
      request.socket.destroy();
      return false;
    }
    return push(chunk, encoding);
  };
}

/**
 * Keeps the memory that request bodies take level, whatever the number of connections: bytes count
 * as they arrive until the answer is done, held to a share per client address and to a total. A new
 * body from a client (or while everyone is) at the budget is answered 429 at once and its connection
 * closed; a body that would take its client past it loses its connection; one that arrives slower
 * than the floor rate after its grace time too, so trickled bodies cannot hold connections for long.
 */
export function limitBodiesInFlight(app: FastifyInstance, budget: BodyBudget): void {
  const ledger = new BodyLedger(budget, Date.now);
  const sweep = setInterval(() => ledger.dropSlowBodies(), SWEEP_MS).unref();
  app.addHook('onClose', (_app, done) => {
    clearInterval(sweep);
    done();
  });
  const refused = new WeakSet<IncomingMessage>();

  // Before Fastify's own listener, so that the first chunk, parsed with the head, is counted too.
  app.server.prependListener('request', (request: IncomingMessage, response: ServerResponse) => {
    if (!hasBody(request)) return;
    const client = clientKey(request.socket.remoteAddress ?? '');
    if (!ledger.admits(client)) {
      refused.add(request);
      return;
    }
    const body = ledger.start(client, () => request.socket.destroy());
    countArrivingBytes(request, body);
    response.once('close', () => body.close());
  });

  // A callback hook, not an async one: it runs for every request, and a promise each costs a busy server.
  app.addHook('onRequest', (request, reply, done) => {
    if (!refused.has(request.raw)) {
      done();
      return;
    }
    recordRefusal('bodiesInFlight');
    // Answered here: the lifecycle stops without `done`.
    void reply
      .code(429)
      .header('connection', 'close')
      .send(failureEnvelope(429, 'Too many requests on their way; try again shortly'));
  });
}
