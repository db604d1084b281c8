import { afterEach, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testing/testServer.js';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const exchange = (url: string) =>
  fetch(`${url}/signin/linkedin/oauth/v2/accessToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'grant_type=authorization_code&code=c&client_id=linkedin000000&client_secret=wrong',
  });

describe('the sign-in stand-ins in the whole server', () => {
  it('are served by default, reading forms on their own routes', async () => {
    server = await startTestServer();
    expect((await fetch(`${server.url}/signin/redirect`)).status).toBe(200);
    const refused = await exchange(server.url);
    expect([refused.status, ((await refused.json()) as { error: string }).error]).toEqual([401, 'invalid_client']);
  });

  it('are left out when turned off', async () => {
    server = await startTestServer({ TAVELO_SIGNIN_STANDINS: '0' });
    expect((await exchange(server.url)).status).toBe(404);
  });
});
