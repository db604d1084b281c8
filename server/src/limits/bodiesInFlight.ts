import type { FastifyInstance } from 'fastify';

import { failureEnvelope } from '../api/answers.js';
import { clientKey } from './rateLimit.js';

export interface BodyBudget {
  /** Bytes of request bodies one client address may have on their way at once. */
  perClient: number;
  /** The same for everyone together. */
  total: number;
  /** What a body without a declared length is taken to need: the most any body may be. */
  undeclared: number;
}

/**
 * Keeps the memory that request bodies take level, whatever the number of connections: each request
 * reserves its declared length before its body is read and gives it back when its answer is done.
 * A request that does not fit is answered 429 at once and its connection closed, so a crowd of
 * bodies that never finish holds no more than the budget.
 */
export function limitBodiesInFlight(app: FastifyInstance, budget: BodyBudget): void {
  let total = 0;
  const byClient = new Map<string, number>();

  app.addHook('onRequest', async (request, reply) => {
    const declared = request.headers['content-length'];
    const bytes = declared !== undefined ? Number(declared) : request.headers['transfer-encoding'] ? budget.undeclared : 0;
    if (!(bytes > 0)) return;
    const client = clientKey(request.ip);
    const clientBytes = byClient.get(client) ?? 0;
    if (clientBytes + bytes > budget.perClient || total + bytes > budget.total) {
      return reply
        .code(429)
        .header('connection', 'close')
        .send(failureEnvelope(429, 'Too many requests on their way; try again shortly'));
    }
    total += bytes;
    byClient.set(client, clientBytes + bytes);
    reply.raw.once('close', () => {
      total -= bytes;
      const left = (byClient.get(client) ?? bytes) - bytes;
      if (left > 0) byClient.set(client, left);
      else byClient.delete(client);
    });
  });
}
