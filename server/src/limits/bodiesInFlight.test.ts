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

/** Lets the server read what was just sent on loopback before the next step depends on it. */
const serverReads = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * The body is 35 characters plus the padding, all ASCII, so its length is also its size in bytes.
 */
const countryRequest = (pad: number) => `{"action":"getAllCountry","pad":"${'a'.repeat(pad)}"}`;

describe('request bodies on their way', () => {
  it('hold what has arrived, not what was declared: a head declaring a large body takes nothing', async () => {
    server = await startTestServer({ TAVELO_BODY_BYTES_PER_CLIENT: '4096', TAVELO_BODY_BYTES_IN_FLIGHT: '4096' });
    const idle = await connect();
    idle.send(head(900_000) + '{');
    const whole = await connect();
    const body = countryRequest(3000);
    whole.send(head(body.length) + body);
    expect((await whole.nextResponse()).status).toBe(200);
  });

  it('are held to the per-client budget as they arrive: a body taking the client past it loses its connection', async () => {
    server = await startTestServer({ TAVELO_BODY_BYTES_PER_CLIENT: '4096' });
    const slow = await connect();
    const body = countryRequest(3000);
    slow.send(head(body.length) + body.slice(0, 3000));
    await serverReads();

    const past = await connect();
    const second = countryRequest(1500);
    past.send(head(second.length) + second);
    await expect(past.nextResponse()).rejects.toThrow('connection closed with 0 bytes unread');

    slow.send(body.slice(3000));
    expect((await slow.nextResponse()).status).toBe(200);
    const after = await fetch(`${server.url}/tavelo-api-2.0/API.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-tavelo-app-token': server.settings.appToken },
      body: second,
    });
    expect(after.status).toBe(200);
  });

  it('refuse a new body with 429 at once while its client is at the budget', async () => {
    server = await startTestServer({ TAVELO_BODY_BYTES_PER_CLIENT: '1024' });
    const full = await connect();
    full.send(head(2000) + countryRequest(2000).slice(0, 1024));
    await serverReads();
    const refused = await connect();
    refused.send(head(26) + '{"action":"getAllCountry"}');
    const answer = await refused.nextResponse();
    expect(answer.status).toBe(429);
    expect(answer.headers.connection).toBe('close');
    expect(JSON.parse(answer.body)).toMatchObject({ status: { code: '429' } });
  });

  it('give their share back when the client goes away before the body is done', async () => {
    server = await startTestServer({ TAVELO_BODY_BYTES_PER_CLIENT: '4096' });
    const body = countryRequest(3000);
    for (let i = 0; i < 3; i += 1) {
      const abandoned = await connect();
      abandoned.send(head(body.length) + body.slice(0, 2000));
      await serverReads();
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
    slow.send(head(1000) + countryRequest(1000).slice(0, 1000));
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
