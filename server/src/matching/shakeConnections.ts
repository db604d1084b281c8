import type http from 'node:http';
import type { Socket } from 'node:net';

import type { ShakeAnswer } from './route.js';
import type { AnswerShakeBody } from './shakeBody.js';
import { MAX_HEAD_BYTES, readShakeHead, responseHead, SHAKE_REQUEST_LINE, type ShakeHead } from './shakeWire.js';

export interface ShakeService {
  answer: AnswerShakeBody;
  /** The Access-Control-Allow-Origin for a request from `origin`, if any. */
  allowOrigin(origin: string | undefined): string | undefined;
}

type HandOver = (socket: Socket) => void;

export interface ConnectionLimits {
  maxBodyBytes: number;
  /** How long an idle connection stays open. */
  keepAliveMs: number;
  /** How long the head of a request may take to arrive, however slowly its bytes trickle in. */
  headTimeoutMs: number;
}

const SHAKE_START = Buffer.from(SHAKE_REQUEST_LINE, 'latin1');
const HEAD_END = Buffer.from('\r\n\r\n', 'latin1');

/**
 * One phone's connection while it only shakes. Thousands of phones each hold a request open for
 * a second, and every object kept per held request is copied by each young-generation collection:
 * Node's request and response objects made those pauses longer than the latency asked of the
 * service. So a plain shake is read and answered here, and a held one keeps little beyond this
 * object, made once per connection. The first request that is anything else hands the connection,
 * with every byte not yet served, to the HTTP server for good.
 */
class ShakeConnection {
  private pending: Buffer | undefined;
  /** When the first byte of the request in `pending` came. */
  private pendingSince = 0;
  private busy = false;
  private peerEnded = false;
  private closing = false;
  private readonly listeners = {
    data: (chunk: Buffer) => this.received(chunk),
    end: () => this.peerEnd(),
    timeout: () => this.idleTimeout(),
    error: () => this.socket.destroy(),
  };

  constructor(
    private readonly socket: Socket,
    private readonly service: ShakeService,
    private readonly handOver: HandOver,
    private readonly limits: ConnectionLimits,
  ) {
    for (const [event, listener] of Object.entries(this.listeners)) socket.on(event, listener);
    socket.setTimeout(limits.keepAliveMs);
  }

  /** Closes the connection now if idle, else right after the answer in flight. */
  close(): void {
    this.closing = true;
    if (!this.busy) this.socket.destroy();
  }

  private received(chunk: Buffer): void {
    if (!this.pending) this.pendingSince = Date.now();
    this.pending = this.pending ? Buffer.concat([this.pending, chunk]) : chunk;
    // Requests sent ahead wait unread until the one in flight is answered.
    if (this.busy) this.socket.pause();
    else this.serveNext();
  }

  private serveNext(): void {
    const pending = this.pending;
    if (this.busy || !pending) return;
    const start = Math.min(pending.length, SHAKE_START.length);
    if (!pending.subarray(0, start).equals(SHAKE_START.subarray(0, start))) return this.giveUp();
    const headEnd = pending.indexOf(HEAD_END);
    if (headEnd < 0) {
      if (pending.length > MAX_HEAD_BYTES) this.giveUp();
      else if (Date.now() - this.pendingSince > this.limits.headTimeoutMs) this.socket.destroy();
      return;
    }
    const head = readShakeHead(pending.toString('latin1', 0, headEnd), this.limits.maxBodyBytes);
    if (!head) return this.giveUp();
    const bodyEnd = headEnd + HEAD_END.length + head.bodyBytes;
    if (pending.length < bodyEnd) return;
    const text = pending.toString('utf8', headEnd + HEAD_END.length, bodyEnd);
    // A copy, so that the chunk just served is not kept alive by the bytes after it.
    this.pending = pending.length > bodyEnd ? Buffer.from(pending.subarray(bodyEnd)) : undefined;
    this.pendingSince = Date.now();
    this.busy = true;
    void this.service.answer(text).then((answer) => this.respond(head, answer));
  }

  private respond(head: ShakeHead, answer: ShakeAnswer): void {
    this.busy = false;
    if (this.socket.destroyed) return;
    const keepAlive = head.keepAlive && !this.closing && !this.peerEnded;
    const bodyBytes = Buffer.byteLength(answer.json);
    const allowOrigin = this.service.allowOrigin(head.origin);
    const keepAliveSeconds = keepAlive ? Math.floor(this.limits.keepAliveMs / 1000) : undefined;
    this.socket.cork();
    this.socket.write(responseHead({ status: answer.httpStatus, bodyBytes, allowOrigin, keepAliveSeconds }), 'latin1');
    this.socket.write(answer.json, 'utf8');
    this.socket.uncork();
    if (!keepAlive) {
      this.socket.end();
      return;
    }
    if (this.socket.isPaused()) this.socket.resume();
    this.serveNext();
  }

  private peerEnd(): void {
    this.peerEnded = true;
    if (!this.busy) this.socket.end();
  }

  private idleTimeout(): void {
    if (!this.busy) this.socket.destroy();
  }

  /** Leaves the connection, and what it has not served, to the HTTP server. */
  private giveUp(): void {
    for (const [event, listener] of Object.entries(this.listeners)) this.socket.removeListener(event, listener);
    this.socket.setTimeout(0);
    this.socket.pause();
    if (this.pending) this.socket.unshift(this.pending);
    this.pending = undefined;
    this.handOver(this.socket);
    this.socket.resume();
  }
}

/**
 * The connections of an HTTP server whose plain shakes are served off the socket (see
 * `ShakeConnection`) once `serve` has been given the matching service; until then, and for every
 * request that is not a plain shake, the HTTP server has them.
 */
export class ShakeConnections {
  private service: ShakeService | undefined;
  private readonly open = new Set<ShakeConnection>();
  private closing = false;

  constructor(private readonly limits: ConnectionLimits) {}

  /** Puts itself before the server's own handling of new connections; gives the server back. */
  takeFrom(server: http.Server): http.Server {
    const [nodeConnection, ...others] = server.listeners('connection') as HandOver[];
    if (!nodeConnection || others.length > 0) throw new Error('the HTTP server must have only its own connection listener');
    server.removeListener('connection', nodeConnection);
    const handOver: HandOver = (socket) => nodeConnection.call(server, socket);
    server.on('connection', (socket: Socket) => {
      if (!this.service || this.closing) return handOver(socket);
      const connection = new ShakeConnection(
        socket,
        this.service,
        (given) => {
          this.open.delete(connection);
          handOver(given);
        },
        this.limits,
      );
      this.open.add(connection);
      socket.once('close', () => this.open.delete(connection));
    });
    return server;
  }

  serve(service: ShakeService): void {
    this.service = service;
  }

  /** Closes idle connections now and the others after their answer; new ones go to the HTTP server. */
  close(): void {
    this.closing = true;
    for (const connection of this.open) connection.close();
  }
}
