/*
 * Checks ShakeConnections over real TCP connections, placed in front of an ordinary HTTP server.
 * `asked` records the bodies answered off the socket and `nodeRequests` those that reached the
 * HTTP server, so together they show which side served a request. A body containing "hold" stays
 * unanswered until the test calls its entry in `held`, which makes a connection busy for as long
 * as needed. Server, records and connections are set up anew for each test.
 */
import { once } from 'node:events';
import http from 'node:http';
import type { Socket } from 'node:net';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RawHttpConnection, rawRequest } from '../testing/rawHttp.js';
import type { ShakeAnswer } from './route.js';
import { ShakeConnections } from './shakeConnections.js';

const SHAKE = 'POST /wimble/connect HTTP/1.1';

let server: http.Server;
let port: number;
let connections: ShakeConnections;
/** What reached the HTTP server's own handler: method, path and body. */
let nodeRequests: string[];
/** Bodies the shake service was asked to answer. */
let asked: string[];
/** Answers held back: bodies containing "hold" wait until released. */
let held: (() => void)[];
/** The server's side of each connection, in the order they came. */
let accepted: Socket[];
const opened: RawHttpConnection[] = [];

const echo = (text: string): ShakeAnswer => ({ httpStatus: 200, json: JSON.stringify({ echo: text }) });

beforeEach(async () => {
  nodeRequests = [];
  asked = [];
  held = [];
  accepted = [];
  server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      nodeRequests.push(`${request.method} ${request.url} ${Buffer.concat(chunks).toString()}`);
      response.end('from node');
    });
  });
  connections = new ShakeConnections({ maxBodyBytes: 100, keepAliveMs: 5000, headTimeoutMs: 60_000 });
  // Has to come before the test adds its own connection listener: `takeFrom` throws unless the
  // server's own listener is the only one.
  connections.takeFrom(server);
  // After the shake connections' own listener, so a chunk seen here has been read by it.
  server.on('connection', (socket: Socket) => accepted.push(socket));
  // Needed before the first phone connects, because a connection accepted without a service goes
  // straight to the HTTP server.
  connections.serve({
    answer: (text) => {
      asked.push(text);
      if (!text.includes('hold')) return Promise.resolve(echo(text));
      return new Promise((resolve) => held.push(() => resolve(echo(text))));
    },
    allowOrigin: (origin) => (origin === 'http://app.example' ? origin : undefined),
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as { port: number }).port;
});

afterEach(async () => {
  vi.useRealTimers();
  // `server.close` calls back only once every connection has ended, so the phones' ends are closed
  // first. Emptying the list keeps them out of the next test.
  for (const connection of opened.splice(0)) connection.close();
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function connect(): Promise<RawHttpConnection> {
  const connection = await RawHttpConnection.connect(port);
  opened.push(connection);
  return connection;
}

/** Lets the event loop run until `check` holds. */
async function until(check: () => boolean): Promise<void> {
  // Waits through `setImmediate` rather than a bare promise, since sockets are read only when the
  // event loop gets to turn.
  while (!check()) await new Promise((resolve) => setImmediate(resolve));
}

describe('plain shakes', () => {
  it('are answered off the socket, one after another on a kept-alive connection', async () => {
    const phone = await connect();
    phone.send(rawRequest(SHAKE, '{"n":1}', { origin: 'http://app.example' }));
    const first = await phone.nextResponse();
    phone.send(rawRequest(SHAKE, '{"n":2}', { origin: 'http://elsewhere.example' }));
    const second = await phone.nextResponse();

    expect(first).toMatchObject({ status: 200, body: JSON.stringify({ echo: '{"n":1}' }) });
    expect(first.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'access-control-allow-origin': 'http://app.example',
      vary: 'Origin',
      connection: 'keep-alive',
      'keep-alive': 'timeout=5',
    });
    expect(new Date(first.headers.date ?? '').getTime()).not.toBeNaN();
    expect(second.headers['access-control-allow-origin']).toBeUndefined();
    expect(second.body).toBe(JSON.stringify({ echo: '{"n":2}' }));
    // Without this the test would also pass if the HTTP server had taken the connection over.
    expect(nodeRequests).toEqual([]);
  });

  it('are read whole however the bytes arrive, characters of several bytes included', async () => {
    const body = '{"id":"1000000001#:#José Ñúñez"}';
    const bytes = Buffer.from(rawRequest(SHAKE, body));
    const phone = await connect();
    // Pieces of 5 bytes split the request line, the head and possibly a two-byte character such as
    // é. The body is decoded only once all its bytes are there, so a split character is joined
    // again. The short pauses make it likely that the pieces arrive separately.
    for (let at = 0; at < bytes.length; at += 5) {
      phone.send(bytes.subarray(at, at + 5));
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    const answer = await phone.nextResponse();
    expect(answer.body).toBe(JSON.stringify({ echo: body }));
    expect(Number(answer.headers['content-length'])).toBe(Buffer.byteLength(answer.body));
  });

  it('sent back to back are answered in order, the second only once the first is', async () => {
    const phone = await connect();
    // Both requests go out in one write, so the second usually sits in the connection's buffer
    // while the first is held. Nothing more arrives to trigger it: sending the first answer is
    // what starts the second.
    phone.send(rawRequest(SHAKE, '"hold"') + rawRequest(SHAKE, '"next"'));
    await until(() => held.length === 1);
    expect(asked).toEqual(['"hold"']);
    held[0]!();
    expect((await phone.nextResponse()).body).toBe(JSON.stringify({ echo: '"hold"' }));
    expect((await phone.nextResponse()).body).toBe(JSON.stringify({ echo: '"next"' }));
  });
});

describe('other requests', () => {
  it('take the connection, with every byte after them, to the HTTP server for good', async () => {
    const phone = await connect();
    // The third request is a plain shake and would be served off the socket on a new connection.
    // Here the second has already handed the connection over, so the HTTP server answers it too.
    phone.send(rawRequest(SHAKE, '"one"') + rawRequest('POST /other HTTP/1.1', 'api') + rawRequest(SHAKE, '"two"'));
    const answers = [await phone.nextResponse(), await phone.nextResponse(), await phone.nextResponse()];
    expect(answers.map((answer) => answer.body)).toEqual([JSON.stringify({ echo: '"one"' }), 'from node', 'from node']);
    expect(nodeRequests).toEqual(['POST /other api', 'POST /wimble/connect "two"']);
  });

  // The last column is what the HTTP server's handler saw. It is undefined where Node refuses the
  // request with 400 before calling the handler. The oversized body has 122 bytes against the
  // limit of 100.
  it.each([
    ['another path', rawRequest('POST /wimble/connect/more HTTP/1.1', '{}'), 200, 'POST /wimble/connect/more {}'],
    ['a chunked body', `${SHAKE}\r\nhost: x\r\ncontent-type: application/json\r\ntransfer-encoding: chunked\r\n\r\n2\r\n{}\r\n0\r\n\r\n`, 200, 'POST /wimble/connect {}'],
    ['a body over the limit', rawRequest(SHAKE, `"${'x'.repeat(120)}"`), 200, `POST /wimble/connect "${'x'.repeat(120)}"`],
    ['another body type', rawRequest(SHAKE, 'hi', { 'content-type': 'text/plain' }), 200, 'POST /wimble/connect hi'],
    ['no host', `${SHAKE}\r\ncontent-type: application/json\r\ncontent-length: 2\r\n\r\n{}`, 400, undefined],
    ['a malformed field', `${SHAKE}\r\nhost: x\r\nbroken field\r\ncontent-length: 2\r\n\r\n{}`, 400, undefined],
  ])('with %s are left to the HTTP server', async (_case, request, status, seen) => {
    const phone = await connect();
    phone.send(request);
    expect((await phone.nextResponse()).status).toBe(status);
    expect(nodeRequests).toEqual(seen === undefined ? [] : [seen]);
    expect(asked).toEqual([]);
  });
});

describe('closing', () => {
  it('follows the phone asking to close after the answer', async () => {
    const phone = await connect();
    phone.send(rawRequest(SHAKE, '{}', { connection: 'close' }));
    expect((await phone.nextResponse()).headers.connection).toBe('close');
    await phone.ended;
  });

  it('still answers a phone that half-closed while its shake was held', async () => {
    const phone = await connect();
    phone.send(rawRequest(SHAKE, '"hold"'));
    await until(() => held.length === 1);
    phone.end();
    // The release may overtake the phone's end of stream. If the end is seen first, the answer is
    // sent and the socket closed after it; if the answer goes first, the end closes a connection
    // that is idle by then. The phone sees the same either way.
    held[0]!();
    expect((await phone.nextResponse()).body).toBe(JSON.stringify({ echo: '"hold"' }));
    await phone.ended;
  });

  it('drops a phone whose head trickles in for longer than allowed', async () => {
    // Only `Date` is faked, because the head's age is measured with it; sockets and timers keep
    // running in real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    const phone = await connect();
    const sendAndWait = async (bytes: string) => {
      // Listens before sending, so that the event cannot slip by unnoticed.
      const read = once(accepted[0]!, 'data');
      phone.send(bytes);
      await read;
    };
    await sendAndWait(`${SHAKE}\r\nhost: x\r\n`);
    vi.setSystemTime(Date.now() + 59_000);
    // These bytes do not restart the count, which runs from the first byte of the head. At 59
    // seconds the connection stays open; 2 seconds later it is past the limit of 60.
    await sendAndWait('content-type: application/json\r\n');
    expect(accepted[0]!.destroyed).toBe(false);
    vi.setSystemTime(Date.now() + 2_000);
    // The age is checked when bytes arrive, so it is this piece that gets the connection dropped.
    phone.send('content-length: 2\r\n');
    await phone.ended;
    expect(asked).toEqual([]);
  });

  it('ends idle connections at once and busy ones after their answer', async () => {
    const idle = await connect();
    idle.send(rawRequest(SHAKE, '{}'));
    await idle.nextResponse();
    const busy = await connect();
    busy.send(rawRequest(SHAKE, '"hold"'));
    // Closing before the shake is in flight would find this connection idle and destroy it without
    // an answer.
    await until(() => held.length === 1);

    connections.close();
    // Awaited while the other shake is still held, which shows that idle connections do not wait
    // for busy ones.
    await idle.ended;
    held[0]!();
    expect((await busy.nextResponse()).headers.connection).toBe('close');
    await busy.ended;
  });
});
