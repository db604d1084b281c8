import { getHeapStatistics } from 'node:v8';

import underPressure from '@fastify/under-pressure';
import type { FastifyInstance } from 'fastify';

import type { Settings } from '../settings.js';

/** Routes that answer however loaded the process is: the probes and the scrape say how it is doing. */
export const ANSWERED_UNDER_LOAD = new Set(['/health', '/ready', '/metrics']);

class Overloaded extends Error {
  readonly statusCode = 503;
  constructor() {
    super('The server is overloaded; try again shortly');
  }
}

/** Whether a request failed because the process was refusing work for load. */
export function isOverloadRefusal(error: unknown): boolean {
  return error instanceof Overloaded;
}

/**
 * Past the settings' event-loop delay or heap use, a request is answered 503 with Retry-After at
 * once, before any work, rather than queued behind the work the process cannot keep up with. The
 * answer goes through each route's own failure answer (the matching service's included), which the
 * app already reads as a failed request.
 */
export async function refuseWhenOverloaded(app: FastifyInstance, overload: Settings['overload']): Promise<void> {
  const overloaded = new Overloaded();
  await app.register(underPressure, {
    maxEventLoopDelay: overload.eventLoopDelayMs,
    maxHeapUsedBytes: Math.round((getHeapStatistics().heap_size_limit * overload.heapPercent) / 100),
    pressureHandler: (request, reply) => {
      const route = request.routeOptions.url ?? '';
      if (ANSWERED_UNDER_LOAD.has(route)) return;
      reply.header('retry-after', String(overload.retryAfterSeconds));
      return Promise.reject(overloaded);
    },
  });
}
