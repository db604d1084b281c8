import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { clientKey } from './rateLimit.js';

export interface ConnectionBudget {
  /** Open connections in all. */
  total: number;
  /** Open connections from one client address (an IPv6 client by its /64). */
  perClient: number;
}

/**
 * Holds the server's connections to a cap, each client address to a share of it. At the cap a new
 * connection takes the place of an idle one (no request under way: it never sent a whole head, or
 * its last answer is done) of the address that holds the most, oldest first, so that a crowd of
 * idle connections from a few addresses cannot keep everyone else out. When none is idle, the new
 * one is closed at once.
 */
export function shareConnections(server: Server, budget: ConnectionBudget): void {
  const byClient = new Map<string, Set<Socket>>();
  const requestsUnderWay = new WeakMap<Socket, number>();
  let total = 0;

  const isIdle = (socket: Socket) => (requestsUnderWay.get(socket) ?? 0) === 0;

  function forget(client: string, socket: Socket): void {
    const own = byClient.get(client);
    if (!own?.delete(socket)) return;
    total -= 1;
    if (own.size === 0) byClient.delete(client);
  }

  /** Closes the oldest idle connection of `client`; false when it has none. */
  function closeIdle(client: string, own: Set<Socket>): boolean {
    for (const socket of own) {
      if (!isIdle(socket)) continue;
      forget(client, socket);
      socket.destroy();
      return true;
    }
    return false;
  }

  /**
   * Closes an idle connection of the address holding the most, other than `newcomer`'s, or else of any
   * address; false when there is none. One pass finds the heaviest (no sorting at every connection).
   */
  function makeRoom(newcomer: string): boolean {
    let heaviest: [string, Set<Socket>] | undefined;
    for (const entry of byClient) if (entry[0] !== newcomer && entry[1].size > (heaviest?.[1].size ?? 0)) heaviest = entry;
    if (heaviest && closeIdle(...heaviest)) return true;
    for (const [client, own] of byClient) if (client !== newcomer && closeIdle(client, own)) return true;
    return false;
  }

  server.on('connection', (socket: Socket) => {
    const client = clientKey(socket.remoteAddress ?? '');
    const own = byClient.get(client) ?? new Set<Socket>();
    if (own.size >= budget.perClient || (total >= budget.total && !makeRoom(client))) {
      socket.destroy();
      return;
    }
    own.add(socket);
    byClient.set(client, own);
    total += 1;
    socket.once('close', () => forget(client, socket));
  });

  server.on('request', (request, response) => {
    const { socket } = request;
    requestsUnderWay.set(socket, (requestsUnderWay.get(socket) ?? 0) + 1);
    response.once('close', () => requestsUnderWay.set(socket, (requestsUnderWay.get(socket) ?? 1) - 1));
  });
}
