import type { ServerResponse } from 'node:http';

import { recordPush } from '../ops/metrics.js';
import type { PushMessage, PushSender, PushTarget } from './messages.js';

const KEEP_ALIVE_MS = 25_000;
/** Streams one session may hold: a few tabs of one browser share its device token. */
export const STREAMS_PER_SESSION = 4;

interface Stream {
  deviceToken: string;
  response: ServerResponse;
}

/**
 * The web build's stand-in for a push service: each open server-sent-events stream belongs to the
 * session that opened it and to the device token the page registered, and a push to that device,
 * registered by that same session, becomes one event on it. A device token alone opens nothing.
 */
export class WebPushChannel implements PushSender {
  private readonly bySession = new Map<number, Stream[]>();
  private readonly keepAlive: NodeJS.Timeout;

  constructor() {
    this.keepAlive = setInterval(() => this.broadcast(': keep-alive\n\n'), KEEP_ALIVE_MS);
    this.keepAlive.unref();
  }

  /** Past the session's bound the oldest stream is ended: a page reloaded often leaves some behind. */
  subscribe(sessionId: number, deviceToken: string, response: ServerResponse): void {
    const streams = this.bySession.get(sessionId) ?? [];
    const stream = { deviceToken, response };
    streams.push(stream);
    this.bySession.set(sessionId, streams);
    if (streams.length > STREAMS_PER_SESSION) streams[0]!.response.end();
    response.on('close', () => this.remove(sessionId, stream));
    response.write(': connected\n\n');
  }

  send(targets: readonly PushTarget[], message: PushMessage): void {
    const event = `data: ${JSON.stringify(message)}\n\n`;
    for (const { deviceToken, sessionId } of targets) {
      for (const stream of this.bySession.get(sessionId) ?? []) {
        if (stream.deviceToken !== deviceToken) continue;
        stream.response.write(event);
        recordPush('web', 'delivered');
      }
    }
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const streams of this.bySession.values()) streams.forEach((stream) => stream.response.end());
    this.bySession.clear();
  }

  private remove(sessionId: number, stream: Stream): void {
    const streams = this.bySession.get(sessionId);
    if (!streams) return;
    const left = streams.filter((s) => s !== stream);
    if (left.length > 0) this.bySession.set(sessionId, left);
    else this.bySession.delete(sessionId);
  }

  private broadcast(chunk: string): void {
    for (const streams of this.bySession.values()) streams.forEach((stream) => stream.response.write(chunk));
  }
}
