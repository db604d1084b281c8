import type { FastifyInstance } from 'fastify';

/**
 * When the server stops, Node closes the connections that are idle and leaves each busy one open
 * after its answer until its keep-alive runs out; phones hold shakes open for a second, so without
 * this a stop would wait over a minute. Answers sent while stopping close their connection.
 */
export function closeConnectionsOnStop(app: FastifyInstance): void {
  let stopping = false;
  app.addHook('preClose', (done) => {
    stopping = true;
    done();
  });
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (stopping) reply.header('connection', 'close');
    done(null, payload);
  });
}
