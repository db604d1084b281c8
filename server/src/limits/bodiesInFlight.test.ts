/*
 * Checks over raw connections how the server treats bodies that arrive slowly, partly or not at
 * all. Each test starts its own server with the limit it needs, then sends a head that announces a
 * length and holds back some of the body. The tests show that a share of the budget is taken when
 * a body is announced and given back when it completes or its client leaves.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { RawHttpConnection } from '../testing/rawHttp.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';

let server: TestServer;
let connections: RawHttpConnection[] = [];
afterEach(async () => {
  // Connections close before the server does, as a half-sent request could hold up its shutdown.
  connections.forEach((connection) => connection.close());
  connections = [];
  await server.close();
});

async function connect(): Promise<RawHttpConnection> {
  const connection = await RawHttpConnection.connect(Number(new URL(server.url).port));
  connections.push(connection);
  return connection;
}

/** Resolves once the server has seen every client connection go. */
async function serverSeesNoConnections(): Promise<void> {
  const count = () => new Promise<number>((resolve, reject) => server.app.server.getConnections((error, n) => (error ? reject(error) : resolve(n))));
  // The server learns of a closed socket in a later turn of the event loop, so the count is asked
  // again after yielding with setImmediate.
  while ((await count()) > 0) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The length is a parameter so that a test can announce more than it sends. The two empty strings
 * produce the blank line that ends the head.
 */
function head(contentLength: number): string {
  return [
    'POST /tavelo-api-2.0/API.php HTTP/1.1',
    'host: 127.0.0.1',
    'content-type: application/json',
    `x-tavelo-app-token: ${server.settings.appToken}`,
    `content-length: ${contentLength}`,
    '',
    '',
  ].join('\r\n');
}

/**
 * The body is 35 characters plus the padding, all ASCII, so its length is also its size in bytes.
 */
const countryRequest = (pad: number) => `{"action":"getAllCountry","pad":"${'a'.repeat(pad)}"}`;

describe('request bodies on their way', () => {
  it('are held to the per-client budget: one more is answered 429 at once and its connection closed', async () => {
    server = await startTestServer({ TAVELO_BODY_BYTES_PER_CLIENT: '4096' });
    const slow = await connect();
    const body = countryRequest(3000);
    // Announces 3035 bytes but sends 100, which keeps the request open.
    slow.send(head(body.length) + body.slice(0, 100));

    const refused = await connect();
    const second = countryRequest(1500);
    // The two bodies announce 3035 + 1535 = 4570 bytes, over the budget of 4096. Counting only the
    // bytes received would let this one in, so the 429 shows that announced lengths are what
    // count.
    refused.send(head(second.length) + second);
    const answer = await refused.nextResponse();
    expect(answer.status).toBe(429);
    expect(answer.headers.connection).toBe('close');
    expect(JSON.parse(answer.body)).toMatchObject({ status: { code: '429' } });
    await refused.ended;

    slow.send(body.slice(100));
    expect((await slow.nextResponse()).status).toBe(200);
    // The same body that was refused is now accepted, because the first request has finished and
    // returned its share.
    const after = await fetch(`${server.url}/tavelo-api-2.0/API.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-tavelo-app-token': server.settings.appToken },
      body: second,
    });
    expect(after.status).toBe(200);
  });

  it('give their share back when the client goes away before the body is done', async () => {
    server = await startTestServer({ TAVELO_BODY_BYTES_PER_CLIENT: '4096' });
    const body = countryRequest(3000);
    // Two shares of 3035 bytes do not fit in 4096, so a single one not given back would get the
    // last request refused.
    for (let i = 0; i < 3; i += 1) {
      const abandoned = await connect();
      abandoned.send(head(body.length) + body.slice(0, 10));
      abandoned.close();
      await serverSeesNoConnections();
    }
    const whole = await connect();
    whole.send(head(body.length) + body);
    expect((await whole.nextResponse()).status).toBe(200);
  });

  it('take nothing for requests without a body', async () => {
    server = await startTestServer({ TAVELO_BODY_BYTES_PER_CLIENT: '1024' });
    const slow = await connect();
    // Holds 1000 of the 1024 bytes while the picture is fetched without a body.
    slow.send(head(1000) + '{');
    expect((await fetch(`${server.url}/media/users/default_profile_img.png`)).status).toBe(200);
  });
});

describe('a request that never arrives whole', () => {
  it('is ended once the request deadline has passed', async () => {
    server = await startTestServer({ TAVELO_REQUEST_TIMEOUT_S: '1' });
    const slow = await connect();
    slow.send(head(500) + '{"action":');
    // The deadline is the server's own (Node's connection checks), so this waits for its event.
    await slow.ended;
    // A fresh request shows that the server still answers after ending the slow one.
    const answer = await fetch(`${server.url}/tavelo-api-2.0/API.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-tavelo-app-token': server.settings.appToken },
      body: '{"action":"getAllCountry"}',
    });
    expect(answer.status).toBe(200);
  });
});
