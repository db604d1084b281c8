import { AsyncLocalStorage } from 'node:async_hooks';

import type { FastifyBaseLogger, FastifyInstance } from 'fastify';

const requestLog = new AsyncLocalStorage<FastifyBaseLogger>();

/**
 * Runs each request's handler with its own logger at hand, so that lines written by code that
 * knows nothing of requests (push and SMS senders, Redis) carry the request's id. Entered once the
 * body has been read, since its stream's events come from the connection, not from the request;
 * nothing before the handler writes such lines.
 */
export function keepRequestLog(app: FastifyInstance): void {
  app.addHook('preHandler', (request, _reply, done) => requestLog.run(request.log, done));
}

/** The logger of the request whose work is running, else the server's own. */
export function currentLog(fallback: FastifyBaseLogger): FastifyBaseLogger {
  return requestLog.getStore() ?? fallback;
}
