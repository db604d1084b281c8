import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { form, ORIGIN, redirectTarget, REDIRECT, standInApp, testCredentials } from '../testing/signInStandIns.js';

let stand: Awaited<ReturnType<typeof standInApp>>;
beforeEach(async () => {
  stand = await standInApp();
});
afterEach(async () => {
  await stand.app.close();
});

const authorizationPath = '/signin/linkedin/oauth/v2/authorization';
const authorization = (changes: Record<string, string> = {}) => ({
  response_type: 'code',
  client_id: testCredentials.linkedinClientId,
  redirect_uri: REDIRECT,
  state: 'state-1',
  scope: 'r_basicprofile',
  ...changes,
});

async function authorize(decision = 'allow', changes: Record<string, string> = {}) {
  const answer = await stand.app.inject({ method: 'POST', url: authorizationPath, ...form({ ...authorization(changes), decision }) });
  expect(answer.statusCode).toBe(302);
  return redirectTarget(answer.headers);
}

const exchange = (members: Record<string, string>) =>
  stand.app.inject({ method: 'POST', url: '/signin/linkedin/oauth/v2/accessToken', ...form(members) });

const exchangeOf = (code: string, changes: Record<string, string> = {}) =>
  exchange({
    grant_type: 'authorization_code',
    code,
    redirect_uri: REDIRECT,
    client_id: testCredentials.linkedinClientId,
    client_secret: testCredentials.linkedinClientSecret,
    ...changes,
  });

const profile = (token: string) =>
  stand.app.inject({
    method: 'GET',
    // As the app asks: the field list unencoded in the path.
    url: '/signin/linkedin/api/v1/people/~:(id,first-name,last-name,public-profile-url)?format=json',
    headers: { authorization: `Bearer ${token}` },
  });

describe('the LinkedIn stand-in', () => {
  it('shows the authorization, sends a code with the state, exchanges it once, and answers the profile', async () => {
    const page = await stand.app.inject({ method: 'GET', url: `${authorizationPath}?${new URLSearchParams(authorization())}` });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('>Allow</button>');

    const back = await authorize();
    expect(back.searchParams.get('state')).toBe('state-1');
    const code = back.searchParams.get('code')!;
    const token = await exchangeOf(code);
    expect(token.statusCode).toBe(200);
    const { access_token: accessToken, expires_in: expiresIn } = token.json<{ access_token: string; expires_in: number }>();
    expect(expiresIn).toBeGreaterThan(0);

    const answer = await profile(accessToken);
    expect(answer.json()).toEqual({
      id: 'sAmPlE4815',
      firstName: 'Sample',
      lastName: 'Tavelo',
      publicProfileUrl: `${ORIGIN}/signin/linkedin/in/sample-tavelo`,
    });
    expect((await stand.app.inject({ method: 'GET', url: '/signin/linkedin/in/sample-tavelo' })).statusCode).toBe(200);

    expect((await exchangeOf(code)).json<{ error: string }>().error).toBe('invalid_grant');
  });

  it('sends a declined authorization back with the error and the state', async () => {
    const back = await authorize('deny');
    expect([back.searchParams.get('error'), back.searchParams.get('state'), back.searchParams.get('code')]).toEqual(['user_cancelled_authorize', 'state-1', null]);
  });

  it.each([
    ['another client id', { client_id: 'other123456789' }],
    ['an unregistered redirect', { redirect_uri: 'https://attacker.example/cb' }],
    ['the implicit grant', { response_type: 'token' }],
  ])('refuses an authorization with %s on its page, without a redirect', async (_case, change) => {
    const page = await stand.app.inject({ method: 'GET', url: `${authorizationPath}?${new URLSearchParams(authorization(change))}` });
    const posted = await stand.app.inject({ method: 'POST', url: authorizationPath, ...form({ ...authorization(change), decision: 'allow' }) });
    expect([page.statusCode, posted.statusCode, posted.headers.location]).toEqual([400, 400, undefined]);
  });

  it.each<[string, Record<string, string>, number, string]>([
    ['a wrong client secret', { client_secret: 'wrongsecret00000' }, 401, 'invalid_client'],
    ['another client id', { client_id: 'other123456789' }, 401, 'invalid_client'],
    ['another redirect address', { redirect_uri: `${ORIGIN}/elsewhere` }, 400, 'invalid_grant'],
    ['a made-up code', { code: 'forged' }, 400, 'invalid_grant'],
    ['another grant type', { grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
  ])('refuses the exchange with %s', async (_case, change, status, error) => {
    const code = (await authorize()).searchParams.get('code')!;
    const answer = await exchangeOf(code, change);
    expect([answer.statusCode, answer.json<{ error: string }>().error]).toEqual([status, error]);
  });

  it('refuses a code after its five minutes', async () => {
    const code = (await authorize()).searchParams.get('code')!;
    stand.clock.advance(5 * 60 * 1000 + 1);
    expect((await exchangeOf(code)).json<{ error: string }>().error).toBe('invalid_grant');
  });

  it.each([
    ['a made-up token', 'Bearer forged'],
    ['no bearer', 'Basic abc'],
  ])('answers the profile 401 for %s', async (_case, header) => {
    const answer = await stand.app.inject({
      method: 'GET',
      url: '/signin/linkedin/api/v1/people/~:(id,first-name,last-name,public-profile-url)?format=json',
      headers: { authorization: header },
    });
    expect(answer.statusCode).toBe(401);
  });

  it('escapes the state it echoes into its page', async () => {
    const page = await stand.app.inject({ method: 'GET', url: `${authorizationPath}?${new URLSearchParams(authorization({ state: '"><img src=x onerror=alert(1)>' }))}` });
    expect(page.body).not.toContain('<img');
    expect(page.body).toContain('value="&#34;&#62;&#60;img src=x onerror=alert(1)&#62;"');
  });
});
