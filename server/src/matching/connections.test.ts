/*
 * Talks to the matching service over raw sockets, so that a test decides how the bytes are split,
 * joined and ordered and can see when a connection ends. A shake is held until the server's test
 * clock moves on, so tests wait for the expected number of held shakes, advance the clock and then
 * read the answers. Ana and Bea are registered before each test, and `afterEach` closes the opened
 * connections before it waits for the server to stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RawHttpConnection, rawRequest } from '../testing/rawHttp.js';
import { startTestServer, type TestServer, type TestUser } from '../testing/testServer.js';
import { matchingKey } from './keys.js';

// How phones' connections fare on the matching service: kept alive, pipelined, split, closed.
const SHAKE = 'POST /wimble/connect HTTP/1.1';
const APP_ORIGIN = 'http://app.example';

let server: TestServer;
let port: number;
let ana: TestUser;
let bea: TestUser;
/** Set by a test that stops the server itself. */
let stopped: Promise<void> | undefined;
const opened: RawHttpConnection[] = [];

beforeEach(async () => {
  server = await startTestServer({ TAVELO_CORS_ORIGINS: APP_ORIGIN });
  port = Number(new URL(server.url).port);
  ana = await server.register('600000001', 'Ana');
  bea = await server.register('600000002', 'Bea');
  stopped = undefined;
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its connections, so the next test
  // starts with none.
  for (const connection of opened.splice(0)) connection.close();
  // A test that stopped the server left its promise in `stopped`; waiting for that one avoids
  // closing the server a second time.
  await (stopped ?? server.close());
});

async function connect(): Promise<RawHttpConnection> {
  const connection = await RawHttpConnection.connect(port);
  opened.push(connection);
  return connection;
}

/** The body of a shake by `user` under `name`, at a shared spot. */
function shakeOf(user: TestUser, name: string): string {
  const key = matchingKey(server.settings.keySecret, user.id, 1);
  // Both users send the same position, so that they can match. The `timingFilter` of 2000 is the
  // window that `releaseHeld` lets pass.
  return JSON.stringify({ api_key: key, id: `${user.id}#:#${name}`, lat: 40.4168, lng: -3.7038, sensibility: 40, distanceFilter: 100, timingFilter: 2000, keepSearching: false });
}

/** Waits until `count` shakes are held, then lets their window pass. */
async function releaseHeld(count: number): Promise<void> {
  // The clock may move only once the shakes are held: the requests arrive over a real socket, and
  // one that came after the advance would stay held with nothing to release it.
  await vi.waitFor(() => expect(server.clock.pending).toBe(count));
  server.clock.advance(2000);
}

const matched = (...users: string[]) => JSON.stringify({ status: { code: 200 }, response: users });
const MISSING_KEY = JSON.stringify({ status: { code: 400, message: 'api_key is missing' } });

describe('shakes on one kept-alive connection', () => {
  it('are answered one after another, with the CORS and connection fields', async () => {
    const phone = await connect();
    phone.send(rawRequest(SHAKE, shakeOf(ana, 'Ana'), { origin: APP_ORIGIN }));
    await releaseHeld(1);
    const first = await phone.nextResponse();
    // Sent only after the first answer was read, on the same connection. Ana shakes alone both
    // times, so the list of matches is empty.
    phone.send(rawRequest(SHAKE, shakeOf(ana, 'Ana'), { origin: 'http://elsewhere.example' }));
    await releaseHeld(1);
    const second = await phone.nextResponse();

    expect(first).toMatchObject({ status: 200, body: matched() });
    expect(first.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'access-control-allow-origin': APP_ORIGIN,
      vary: 'Origin',
      connection: 'keep-alive',
      'keep-alive': 'timeout=72',
    });
    expect(new Date(first.headers.date ?? '').getTime()).not.toBeNaN();
    // An origin that is not allowed costs the answer its CORS header, but the shake itself is
    // still served with 200.
    expect(second.headers['access-control-allow-origin']).toBeUndefined();
    expect(second).toMatchObject({ status: 200, body: matched() });
  });

  it('are read whole however the bytes arrive, characters of several bytes included', async () => {
    const bytes = Buffer.from(rawRequest(SHAKE, shakeOf(ana, 'José Ñúñez')));
    const slow = await connect();
    // Pieces of five bytes cut through the request line, the headers and the body, and may split a
    // two-byte letter such as 'é'. The pause lets the pieces go out separately.
    for (let at = 0; at < bytes.length; at += 5) {
      slow.send(bytes.subarray(at, at + 5));
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    const partner = await connect();
    partner.send(rawRequest(SHAKE, shakeOf(bea, 'Bea')));
    await releaseHeld(2);

    const answer = await slow.nextResponse();
    expect(answer.body).toBe(matched(`${bea.id}#:#Bea`));
    expect(Number(answer.headers['content-length'])).toBe(Buffer.byteLength(answer.body));
    // The name has 10 characters in 14 bytes; it comes back intact only if the body is decoded
    // after its bytes are joined.
    expect((await partner.nextResponse()).body).toBe(matched(`${ana.id}#:#José Ñúñez`));
  });

  it('sent back to back are answered in order', async () => {
    const phone = await connect();
    // Both shakes leave in one write. The second must be read while the first is still held, or
    // two would never be pending; they then match each other, and Ana's answer, listing Bea, comes
    // first.
    phone.send(rawRequest(SHAKE, shakeOf(ana, 'Ana')) + rawRequest(SHAKE, shakeOf(bea, 'Bea')));
    await releaseHeld(2);
    expect((await phone.nextResponse()).body).toBe(matched(`${bea.id}#:#Bea`));
    expect((await phone.nextResponse()).body).toBe(matched(`${ana.id}#:#Ana`));
  });

  it('mixed with other requests get each answer in order', async () => {
    const phone = await connect();
    const api = rawRequest('POST /tavelo-api-2.0/API.php HTTP/1.1', JSON.stringify({ action: 'getAllCountry' }), { 'x-tavelo-app-token': server.settings.appToken });
    // The shakes with '{}' are refused without being held, so no clock step is needed. The API
    // answer must still arrive between them, even if it takes longer to prepare.
    phone.send(rawRequest(SHAKE, '{}') + api + rawRequest(SHAKE, '{}'));
    const answers = [await phone.nextResponse(), await phone.nextResponse(), await phone.nextResponse()];
    expect(answers.map((answer) => answer.status)).toEqual([400, 200, 400]);
    expect([answers[0]!.body, answers[2]!.body]).toEqual([MISSING_KEY, MISSING_KEY]);
    expect((JSON.parse(answers[1]!.body) as { status: { code: string } }).status.code).toBe('200');
  });
});

describe('unusual requests', () => {
  // The chunked body is one chunk of two bytes, '{}', and the closing empty chunk, so it must be
  // answered like a plain '{}'. An undefined body means that only the status is compared.
  it.each([
    ['a chunked body', `${SHAKE}\r\nhost: x\r\ncontent-type: application/json\r\ntransfer-encoding: chunked\r\n\r\n2\r\n{}\r\n0\r\n\r\n`, 400, MISSING_KEY],
    ['no host', `${SHAKE}\r\ncontent-type: application/json\r\ncontent-length: 2\r\n\r\n{}`, 400, undefined],
    ['a malformed field', `${SHAKE}\r\nhost: x\r\nbroken field\r\ncontent-length: 2\r\n\r\n{}`, 400, undefined],
  ])('with %s are answered', async (_case, request, status, body) => {
    const phone = await connect();
    phone.send(request);
    const answer = await phone.nextResponse();
    expect(answer.status).toBe(status);
    if (body !== undefined) expect(answer.body).toBe(body);
  });
});

describe('closing', () => {
  it('follows the phone asking to close after the answer', async () => {
    const phone = await connect();
    phone.send(rawRequest(SHAKE, '{}', { connection: 'close' }));
    expect((await phone.nextResponse()).headers.connection).toBe('close');
    await phone.ended;
  });

  it('ends idle connections at once and busy ones after their answer when the server stops', async () => {
    // Reading the answer first leaves this connection open with no request under way, which makes
    // it idle.
    const idle = await connect();
    idle.send(rawRequest(SHAKE, '{}'));
    await idle.nextResponse();
    const busy = await connect();
    busy.send(rawRequest(SHAKE, shakeOf(ana, 'Ana')));
    await vi.waitFor(() => expect(server.clock.pending).toBe(1));

    // Not awaited here: the busy shake gets its answer only when the clock is advanced below. The
    // idle connection has to end before that.
    stopped = server.close();
    await idle.ended;
    server.clock.advance(2000);
    const answer = await busy.nextResponse();
    expect(answer).toMatchObject({ status: 200, body: matched() });
    expect(answer.headers.connection).toBe('close');
    await busy.ended;
    await stopped;
  });
});
