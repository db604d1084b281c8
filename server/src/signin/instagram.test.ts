import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { form, redirectTarget, REDIRECT, standInApp, testCredentials } from '../testing/signInStandIns.js';
import { madeUpUser } from './flow.js';

let stand: Awaited<ReturnType<typeof standInApp>>;
beforeEach(async () => {
  stand = await standInApp();
});
afterEach(async () => {
  await stand.app.close();
});

const site = '/signin/instagram/';
const authorizePath = '/signin/instagram/api/oauth/authorize/';

/** The query the app sends, with its values put in unencoded. */
const authorizeQuery = (changes: Record<string, string> = {}) => {
  const members = { client_id: testCredentials.instagramClientId, redirect_uri: REDIRECT, scope: 'public_content+follower_list', response_type: 'token', ...changes };
  return Object.entries(members).map(([name, value]) => `${name}=${value}`).join('&');
};

async function logIn(): Promise<Record<string, string>> {
  const answer = await stand.app.inject({ method: 'POST', url: `${site}accounts/login/`, ...form({ decision: 'login' }) });
  expect([answer.statusCode, answer.headers.location]).toEqual([303, site]);
  const [session] = answer.cookies;
  expect(session).toMatchObject({ name: 'instagram_session', httpOnly: true, path: site });
  return { [session!.name]: session!.value };
}

async function allow(cookies: Record<string, string>, decision = 'allow') {
  const members = Object.fromEntries(new URLSearchParams(authorizeQuery()));
  return stand.app.inject({ method: 'POST', url: authorizePath, cookies, ...form({ ...members, decision }) });
}

const lookUp = (token: string) => stand.app.inject({ method: 'GET', url: `/signin/instagram/api/v1/users/self/?access_token=${encodeURIComponent(token)}` });

describe('the Instagram stand-in', () => {
  it('leads from the sign-up page through the log-in to a token that names the made-up user', async () => {
    const signUp = await stand.app.inject({ method: 'GET', url: `${site}accounts/emailsignup/?hl=en` });
    expect(signUp.statusCode).toBe(200);
    expect(signUp.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    const login = await stand.app.inject({ method: 'GET', url: `${site}accounts/login/` });
    expect(login.body).toContain('<button type="submit" name="decision" value="login" class="main" autofocus>Log in</button>');

    const cookies = await logIn();
    expect((await stand.app.inject({ method: 'GET', url: site, cookies })).body).toContain(`Logged in as ${madeUpUser.instagramUsername}`);
    const consent = await stand.app.inject({ method: 'GET', url: `${authorizePath}?${authorizeQuery()}`, cookies });
    expect(consent.statusCode).toBe(200);
    expect(consent.body).toContain('>Allow</button>');

    const back = await allow(cookies);
    expect(back.statusCode).toBe(302);
    const target = redirectTarget(back.headers);
    expect(`${target.origin}${target.pathname}`).toBe(new URL(REDIRECT).href);
    const token = new URLSearchParams(target.hash.slice(1)).get('access_token')!;
    expect(token).toMatch(/^[\w-]{20,}$/);

    const self = await lookUp(token);
    expect([self.statusCode, self.json()]).toEqual([200, { data: { id: madeUpUser.id, username: 'tavelo.sample', full_name: 'Sample Tavelo', profile_picture: '' } }]);
  });

  it('sends a declined authorization back with an error and no token', async () => {
    const target = redirectTarget((await allow(await logIn(), 'deny')).headers);
    expect(target.searchParams.get('error')).toBe('access_denied');
    expect(target.hash).toBe('');
  });

  it.each([
    ['another client id', { client_id: 'b'.repeat(32) }],
    ['another redirect address', { redirect_uri: 'http://elsewhere.example/steal' }],
    ['the redirect on another origin', { redirect_uri: 'http://localhost:81/signin/redirect' }],
    ['the code grant', { response_type: 'code' }],
  ])('refuses %s with a page, never a redirect', async (_case, change) => {
    const cookies = await logIn();
    const consent = await stand.app.inject({ method: 'GET', url: `${authorizePath}?${authorizeQuery(change)}`, cookies });
    expect(consent.statusCode).toBe(400);
    expect(consent.headers.location).toBeUndefined();
    const members = Object.fromEntries(new URLSearchParams(authorizeQuery(change)));
    const posted = await stand.app.inject({ method: 'POST', url: authorizePath, cookies, ...form({ ...members, decision: 'allow' }) });
    expect([posted.statusCode, posted.headers.location]).toEqual([400, undefined]);
  });

  it('asks for the log-in first, and forgets it after its lifetime', async () => {
    expect((await allow({})).statusCode).toBe(401);
    expect((await allow({ instagram_session: 'made-up' })).statusCode).toBe(401);
    const cookies = await logIn();
    stand.clock.advance(11 * 60 * 1000);
    expect((await allow(cookies)).statusCode).toBe(401);
  });

  it.each([
    ['an unknown token', 'forged'],
    ['no token', ''],
  ])('answers the user lookup with an error for %s', async (_case, token) => {
    const answer = await lookUp(token);
    expect(answer.statusCode).toBe(400);
    expect(answer.json<{ meta: { error_type: string } }>().meta.error_type).toBe('OAuthAccessTokenException');
  });

  it('escapes what it echoes into its page', async () => {
    const consent = await stand.app.inject({
      method: 'GET',
      url: `${authorizePath}?${authorizeQuery({ scope: encodeURIComponent('"><script>alert(1)</script>') })}`,
      cookies: await logIn(),
    });
    expect(consent.statusCode).toBe(200);
    expect(consent.body).not.toContain('<script>');
    expect(consent.body).toContain('value="&#34;&#62;&#60;script&#62;alert(1)&#60;/script&#62;"');
  });
});
