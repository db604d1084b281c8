import { readMembers, webPushStreamMembers } from '@tavelo/protocol';
import type { FastifyInstance } from 'fastify';

import { findUserSession } from '../accounts/sessions.js';
import { envelope, refused } from '../api/answers.js';
import type { Db } from '../db/connect.js';
import type { WebPushChannel } from './webChannel.js';

export const WEB_PUSH_PATH = '/push/web/events';

/**
 * Server-sent events for the web build. The page POSTs its session's `id` and `token` with the
 * device token it registered, in the body: never in the address, which logs keep.
 */
export function registerWebPush(app: FastifyInstance, channel: WebPushChannel, db: Db): void {
  app.post(WEB_PUSH_PATH, async (request, reply) => {
    const input = readMembers(webPushStreamMembers, request.body);
    if (!input.ok) {
      reply.code(400);
      return { status: { code: '400', message: input.message } };
    }
    const session = await findUserSession(db, input.value.id, input.value.token);
    if (!session) {
      reply.code(401);
      return envelope(refused());
    }
    reply.hijack();
    reply.raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    channel.subscribe(session.sessionId, input.value.device_token, reply.raw);
  });
}
