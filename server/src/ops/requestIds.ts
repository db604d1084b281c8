import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { FastifyInstance } from 'fastify';
import proxyAddr from 'proxy-addr';

export const REQUEST_ID_HEADER = 'x-request-id';

/** Ids a proxy may hand on: short, and nothing that could break a log line or a header. */
const acceptableId = /^[A-Za-z0-9._:-]{1,128}$/;

/**
 * Fastify's `genReqId`: the proxy's `X-Request-Id` when the request came straight from a trusted
 * proxy (so one id follows a request through both), else a new one. A client could otherwise put
 * any text, a stranger's id or a credential, into the server's log.
 */
export function requestIdFor(trustedProxies: readonly string[]): (request: IncomingMessage) => string {
  const trusted = proxyAddr.compile([...trustedProxies]);
  return (request) => {
    const given = request.headers[REQUEST_ID_HEADER];
    const address = request.socket.remoteAddress;
    if (typeof given === 'string' && acceptableId.test(given) && address !== undefined && trusted(address, 0)) return given;
    return randomUUID();
  };
}

/** Every answer names its request, so that a report from a phone or a proxy leads to its log lines. */
export function answerWithRequestId(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    reply.header(REQUEST_ID_HEADER, request.id);
    done();
  });
}
