import cluster from 'node:cluster';

import type { FastifyInstance } from 'fastify';

import { answerAggregator, workersMetrics } from './clusterMetrics.js';
import { metricsRegistry } from './metrics.js';

/**
 * `GET /metrics` in Prometheus's text format; from a worker of several, every worker's together.
 * When not `served` it answers 404 rather than fall through to the web build's pages.
 */
export function registerMetrics(app: FastifyInstance, served: boolean): void {
  if (cluster.isWorker) answerAggregator();
  app.get('/metrics', async (request, reply) => {
    if (!served) return reply.code(404).type('text/plain').send('Not found');
    reply.type(metricsRegistry.contentType);
    if (!cluster.isWorker) return metricsRegistry.metrics();
    const text = await workersMetrics();
    if (text !== null) return text;
    request.log.error('metrics: the primary did not gather the workers\' metrics in time');
    reply.code(503);
    return '';
  });
}
