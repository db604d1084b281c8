import type { FastifyInstance } from 'fastify';

import { nonEmptyText, parseMembers } from '../api/members.js';
import type { WebPushChannel } from './webChannel.js';

export const WEB_PUSH_PATH = '/push/web/events';

/** Server-sent events for the web build: GET with the device token the page registered. */
export function registerWebPush(app: FastifyInstance, channel: WebPushChannel): void {
  app.get(WEB_PUSH_PATH, async (request, reply) => {
    const query = parseMembers({ device_token: nonEmptyText(4096) }, request.query);
    if (!query.ok) {
      reply.code(400);
      return { status: { code: '400', message: query.message } };
    }
    reply.hijack();
    reply.raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    channel.subscribe(query.value.device_token, reply.raw);
  });
}
