import type { FastifyInstance } from 'fastify';

import { recordHttpRequest } from './metrics.js';

/** Counts every answer by its route's pattern; requests that matched no route count as "none". */
export function countRequests(app: FastifyInstance): void {
  app.addHook('onResponse', (request, reply, done) => {
    recordHttpRequest(request.method, request.routeOptions.url ?? 'none', reply.statusCode, reply.elapsedTime / 1000);
    done();
  });
}
