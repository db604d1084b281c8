// A bare Fastify route on the app server's path, in its own process: the yardstick the actions are
// measured against. It reads the JSON body and answers a small envelope, nothing more.
import Fastify from 'fastify';

import { API_PATH } from '../src/api/route.js';

const app = Fastify();
app.post(API_PATH, (_request, reply) => reply.send({ status: { code: '200' }, response: { data: 'No users found' } }));
await app.listen({ host: '127.0.0.1', port: 0, backlog: 4096 });
const address = app.server.address();
process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
process.on('message', (message) => {
  if (message === 'stop') void app.close().then(() => process.exit(0));
});
