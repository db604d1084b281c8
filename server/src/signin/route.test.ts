import { afterEach, describe, expect, it } from 'vitest';

import { logCollector } from '../testing/logLines.js';
import { signedHeader } from '../testing/signInStandIns.js';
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

describe('the sign-in stand-ins\' log lines', () => {
  it('never carry a session, token, token secret, verifier, code or client secret', async () => {
    const logs = logCollector();
    server = await startTestServer({ TAVELO_LOG_REQUESTS: '1' }, { logger: { level: 'trace', stream: logs.stream } });
    const { url, settings, clock } = server;
    const credentials = settings.signIn!;
    const redirect = `${url}/signin/redirect`;
    const post = (path: string, members: Record<string, string>, headers: Record<string, string> = {}) =>
      fetch(`${url}${path}`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        body: new URLSearchParams(members).toString(),
      });
    const location = (answer: Response) => new URL(answer.headers.get('location')!);
    const secrets: string[] = [credentials.twitterConsumerSecret, credentials.linkedinClientSecret];

    const session = (await post('/signin/instagram/accounts/login/', { decision: 'login' })).headers.get('set-cookie')!.split(';')[0]!;
    secrets.push(session.split('=')[1]!);
    const instagramMembers = { client_id: credentials.instagramClientId, redirect_uri: redirect, scope: '', response_type: 'token', decision: 'allow' };
    const instagramToken = new URLSearchParams(location(await post('/signin/instagram/api/oauth/authorize/', instagramMembers, { cookie: session })).hash.slice(1)).get('access_token')!;
    secrets.push(instagramToken);
    expect((await fetch(`${url}/signin/instagram/api/v1/users/self/?access_token=${instagramToken}`)).status).toBe(200);

    const requestTokenUrl = `${url}/signin/twitter/oauth/request_token`;
    const oauth = {
      oauth_callback: redirect,
      oauth_consumer_key: credentials.twitterConsumerKey,
      oauth_nonce: 'log-test',
      oauth_signature_method: 'HMAC-SHA1',
      oauth_timestamp: String(Math.floor(clock.now() / 1000)),
      oauth_version: '1.0',
    };
    const authorization = signedHeader(requestTokenUrl, oauth, credentials.twitterConsumerSecret);
    const issued = new URLSearchParams(await (await fetch(requestTokenUrl, { method: 'POST', headers: { authorization } })).text());
    secrets.push(issued.get('oauth_token_secret')!);
    const authorized = await post('/signin/twitter/oauth/authenticate', { oauth_token: issued.get('oauth_token')!, decision: 'allow' });
    secrets.push(location(authorized).searchParams.get('oauth_verifier')!);

    const linkedinMembers = { response_type: 'code', client_id: credentials.linkedinClientId, redirect_uri: redirect, state: 's', scope: '', decision: 'allow' };
    const code = location(await post('/signin/linkedin/oauth/v2/authorization', linkedinMembers)).searchParams.get('code')!;
    secrets.push(code);
    const exchanged = await post('/signin/linkedin/oauth/v2/accessToken', {
      grant_type: 'authorization_code',
      code,
      redirect_uri: redirect,
      client_id: credentials.linkedinClientId,
      client_secret: credentials.linkedinClientSecret,
    });
    const { access_token: accessToken } = (await exchanged.json()) as { access_token: string };
    secrets.push(accessToken);
    const profile = await fetch(`${url}/signin/linkedin/api/v1/people/~:(id,first-name,last-name,public-profile-url)?format=json`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    expect(profile.status).toBe(200);

    expect(secrets.every((secret) => secret.length >= 16)).toBe(true);
    expect(logs.lines.filter((line) => line.msg === 'incoming request').length).toBeGreaterThanOrEqual(8);
    const written = logs.text.join('');
    for (const secret of secrets) expect(written).not.toContain(secret);
  });
});
