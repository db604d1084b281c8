import type { ServerResponse } from 'node:http';

import type { PushMessage, PushSender } from './messages.js';

const KEEP_ALIVE_MS = 25_000;

/**
 * The web build's stand-in for a push service: each open server-sent-events stream is keyed by
 * the device token that the page registered, and a push becomes one event on its streams.
 */
export class WebPushChannel implements PushSender {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly keepAlive: NodeJS.Timeout;

  constructor() {
    this.keepAlive = setInterval(() => this.broadcast(': keep-alive\n\n'), KEEP_ALIVE_MS);
    this.keepAlive.unref();
  }

  subscribe(deviceToken: string, stream: ServerResponse): void {
    const set = this.streams.get(deviceToken) ?? new Set();
    set.add(stream);
    this.streams.set(deviceToken, set);
    stream.on('close', () => {
      set.delete(stream);
      if (set.size === 0 && this.streams.get(deviceToken) === set) this.streams.delete(deviceToken);
    });
    stream.write(': connected\n\n');
  }

  send(deviceTokens: readonly string[], message: PushMessage): void {
    const event = `data: ${JSON.stringify(message)}\n\n`;
    for (const token of deviceTokens) this.streams.get(token)?.forEach((stream) => stream.write(event));
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const set of this.streams.values()) set.forEach((stream) => stream.end());
    this.streams.clear();
  }

  private broadcast(chunk: string): void {
    for (const set of this.streams.values()) set.forEach((stream) => stream.write(chunk));
  }
}
