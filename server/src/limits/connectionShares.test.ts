import net from 'node:net';

import { afterEach, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testing/testServer.js';

let server: TestServer;
const sockets: net.Socket[] = [];
afterEach(async () => {
  sockets.splice(0).forEach((socket) => socket.destroy());
  await server.close();
});

interface Connection {
  socket: net.Socket;
  /** Resolves once the server has closed the connection. */
  closed: Promise<void>;
  isOpen(): boolean;
}

/** A connection from `address` that sends nothing until told. */
async function connectFrom(address: string): Promise<Connection> {
  const socket = net.connect({ port: Number(new URL(server.url).port), host: '127.0.0.1', localAddress: address });
  sockets.push(socket);
  socket.on('error', () => undefined);
  let open = true;
  const closed = new Promise<void>((resolve) => socket.once('close', () => ((open = false), resolve())));
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, closed, isOpen: () => open };
}

/** Waits until the server has taken every connection made so far into its count, or closed it. */
async function serverHasSeen(count: number): Promise<void> {
  const seen = () => new Promise<number>((resolve, reject) => server.app.server.getConnections((error, n) => (error ? reject(error) : resolve(n))));
  while ((await seen()) < count) await new Promise((resolve) => setImmediate(resolve));
}

/** A request whose body never ends: it stays under way. */
const unfinishedRequest = () =>
  `POST /tavelo-api-2.0/API.php HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: application/json\r\nx-tavelo-app-token: ${server.settings.appToken}\r\ncontent-length: 100\r\n\r\n{`;

/** A whole request on a new connection from `address`; its status, or 0 when the connection closed first. */
async function requestFrom(address: string): Promise<number> {
  const { socket, closed } = await connectFrom(address);
  const body = '{"action":"getAllCountry"}';
  let answer = '';
  socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
  socket.write(
    `POST /tavelo-api-2.0/API.php HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: application/json\r\nx-tavelo-app-token: ${server.settings.appToken}\r\nconnection: close\r\ncontent-length: ${body.length}\r\n\r\n${body}`,
  );
  await closed;
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
}

describe('connections', () => {
  it('are held to a share per client address: one more from it is closed, other addresses still connect', async () => {
    server = await startTestServer({ TAVELO_MAX_CONNECTIONS: '10', TAVELO_CONNECTIONS_PER_CLIENT: '2' });
    const held = [await connectFrom('127.0.0.2'), await connectFrom('127.0.0.2')];
    await serverHasSeen(2);
    const third = await connectFrom('127.0.0.2');
    await third.closed;
    expect(held.map((connection) => connection.isOpen())).toEqual([true, true]);
    expect(await requestFrom('127.0.0.3')).toBe(200);
  });

  it('at the cap, let a new address in by closing an idle connection of the address holding the most', async () => {
    server = await startTestServer({ TAVELO_MAX_CONNECTIONS: '4', TAVELO_CONNECTIONS_PER_CLIENT: '3' });
    const heavy = [await connectFrom('127.0.0.2'), await connectFrom('127.0.0.2'), await connectFrom('127.0.0.2')];
    const light = await connectFrom('127.0.0.3');
    await serverHasSeen(4);

    expect(await requestFrom('127.0.0.9')).toBe(200);
    await heavy[0]!.closed;
    expect([...heavy.map((connection) => connection.isOpen()), light.isOpen()]).toEqual([false, true, true, true]);
  });

  it('at the cap, close an idle connection of another address when the one holding the most has none idle', async () => {
    server = await startTestServer({ TAVELO_MAX_CONNECTIONS: '3', TAVELO_CONNECTIONS_PER_CLIENT: '2' });
    const busy = [await connectFrom('127.0.0.2'), await connectFrom('127.0.0.2')];
    const headsRead = new Promise<void>((resolve) => {
      let heads = 0;
      server.app.server.on('request', () => (heads += 1) === 2 && resolve());
    });
    for (const connection of busy) connection.socket.write(unfinishedRequest());
    await headsRead;
    const idle = await connectFrom('127.0.0.3');
    await serverHasSeen(3);

    expect(await requestFrom('127.0.0.9')).toBe(200);
    await idle.closed;
    expect(busy.map((connection) => connection.isOpen())).toEqual([true, true]);
  });

  it('at the cap with no idle connection, close the new one', async () => {
    server = await startTestServer({ TAVELO_MAX_CONNECTIONS: '1', TAVELO_CONNECTIONS_PER_CLIENT: '1' });
    const busy = await connectFrom('127.0.0.2');
    const headRead = new Promise((resolve) => server.app.server.once('request', resolve));
    // A body still on its way: its request is under way.
    busy.socket.write(unfinishedRequest());
    await headRead;
    expect(await requestFrom('127.0.0.3')).toBe(0);
    expect(busy.isOpen()).toBe(true);
  });
});
