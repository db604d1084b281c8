import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { form, ORIGIN, redirectTarget, REDIRECT, signedHeader, standInApp, testCredentials } from '../testing/signInStandIns.js';

let stand: Awaited<ReturnType<typeof standInApp>>;
beforeEach(async () => {
  stand = await standInApp();
});
afterEach(async () => {
  await stand.app.close();
});

interface Signing {
  consumerKey?: string;
  consumerSecret?: string;
  token?: string;
  tokenSecret?: string;
  /** Protocol members of the step. */
  step?: Record<string, string>;
  nonce?: string;
  timestamp?: number;
}

let nonces = 0;

/** A signed POST to a step, as the app sends it: every member in the header, no body. */
function postSigned(path: string, signing: Signing = {}) {
  const members: Record<string, string> = {
    ...signing.step,
    oauth_consumer_key: signing.consumerKey ?? testCredentials.twitterConsumerKey,
    oauth_nonce: signing.nonce ?? `nonce-${(nonces += 1)}`,
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: String(signing.timestamp ?? Math.floor(stand.clock.now() / 1000)),
    oauth_version: '1.0',
    ...(signing.token ? { oauth_token: signing.token } : {}),
  };
  const header = signedHeader(`${ORIGIN}${path}`, members, signing.consumerSecret ?? testCredentials.twitterConsumerSecret, signing.tokenSecret);
  return stand.app.inject({ method: 'POST', url: path, headers: { authorization: header } });
}

const requestToken = (signing: Signing = {}) =>
  postSigned('/signin/twitter/oauth/request_token', { ...signing, step: { oauth_callback: REDIRECT, ...signing.step } });

async function issuedRequestToken() {
  const answer = await requestToken();
  expect(answer.statusCode).toBe(200);
  const members = Object.fromEntries(new URLSearchParams(answer.body));
  expect(members.oauth_callback_confirmed).toBe('true');
  return { token: members.oauth_token!, secret: members.oauth_token_secret! };
}

async function decide(token: string, decision: string) {
  const answer = await stand.app.inject({ method: 'POST', url: '/signin/twitter/oauth/authenticate', ...form({ oauth_token: token, decision }) });
  expect(answer.statusCode).toBe(302);
  return redirectTarget(answer.headers);
}

const accessToken = (request: { token: string; secret: string }, verifier: string, signing: Signing = {}) =>
  postSigned('/signin/twitter/oauth/access_token', { token: request.token, tokenSecret: request.secret, step: { oauth_verifier: verifier }, ...signing });

describe('the Twitter stand-in', () => {
  it('issues a request token, has it authorized on its page and exchanges the verifier once', async () => {
    const request = await issuedRequestToken();
    const page = await stand.app.inject({ method: 'GET', url: `/signin/twitter/oauth/authenticate?oauth_token=${request.token}` });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('>Allow</button>');

    const back = await decide(request.token, 'allow');
    expect(`${back.origin}${back.pathname}`).toBe(new URL(REDIRECT).href);
    expect(back.searchParams.get('oauth_token')).toBe(request.token);
    const verifier = back.searchParams.get('oauth_verifier')!;

    const access = await accessToken(request, verifier);
    expect(access.statusCode).toBe(200);
    expect(Object.fromEntries(new URLSearchParams(access.body))).toMatchObject({ screen_name: 'tavelo_sample', user_id: '4815162342' });

    // The request token is spent, and with it its authorization page.
    expect((await accessToken(request, verifier)).statusCode).toBe(401);
    expect((await stand.app.inject({ method: 'GET', url: `/signin/twitter/oauth/authenticate?oauth_token=${request.token}` })).statusCode).toBe(400);
  });

  it.each<[string, Signing, number]>([
    ['another consumer key', { consumerKey: 'otherkey00000000000000000' }, 401],
    ['a signature made with another secret', { consumerSecret: 'wrong' }, 401],
    ['a token it never issued', { token: 'forged' }, 401],
    ['an unregistered callback', { step: { oauth_callback: 'https://attacker.example/cb' } }, 401],
    ['a timestamp six minutes off', { timestamp: Math.floor(Date.UTC(2030, 0, 1) / 1000) - 360 }, 401],
  ])('refuses a request token with %s', async (_case, signing, status) => {
    expect((await requestToken(signing)).statusCode).toBe(status);
  });

  it.each([
    ['no header', undefined],
    ['a header of another scheme', 'Bearer abc'],
    ['a header without a nonce', 'OAuth oauth_consumer_key="k", oauth_timestamp="1"'],
  ])('refuses a request token with %s as bad data', async (_case, authorization) => {
    const answer = await stand.app.inject({ method: 'POST', url: '/signin/twitter/oauth/request_token', headers: authorization ? { authorization } : {} });
    expect(answer.statusCode).toBe(400);
  });

  it('refuses a nonce it has seen', async () => {
    expect((await requestToken({ nonce: 'once' })).statusCode).toBe(200);
    expect((await requestToken({ nonce: 'once' })).statusCode).toBe(401);
  });

  it('refuses the exchange with a wrong verifier, a verifier before the authorization, or the wrong token secret', async () => {
    const request = await issuedRequestToken();
    expect((await accessToken(request, 'guess')).statusCode).toBe(401);
    const verifier = (await decide(request.token, 'allow')).searchParams.get('oauth_verifier')!;
    expect((await accessToken(request, 'guess')).statusCode).toBe(401);
    expect((await accessToken({ ...request, secret: 'stolen-token-alone' }, verifier)).statusCode).toBe(401);
    // None of these spent the token: the right exchange still works.
    expect((await accessToken(request, verifier)).statusCode).toBe(200);
  });

  it('sends a cancelled authorization back as denied and forgets the token', async () => {
    const request = await issuedRequestToken();
    const back = await decide(request.token, 'deny');
    expect(back.searchParams.get('denied')).toBe(request.token);
    expect(back.searchParams.get('oauth_verifier')).toBeNull();
    expect((await accessToken(request, 'any')).statusCode).toBe(401);
  });

  it.each([
    ['an unknown token', 'forged'],
    ['an expired token', 'expired'],
  ])('shows no authorization page for %s', async (_case, which) => {
    let token = 'forged';
    if (which === 'expired') {
      token = (await issuedRequestToken()).token;
      stand.clock.advance(10 * 60 * 1000 + 1);
    }
    const page = await stand.app.inject({ method: 'GET', url: `/signin/twitter/oauth/authenticate?oauth_token=${encodeURIComponent(token)}` });
    expect(page.statusCode).toBe(400);
    const posted = await stand.app.inject({ method: 'POST', url: '/signin/twitter/oauth/authenticate', ...form({ oauth_token: token, decision: 'allow' }) });
    expect([posted.statusCode, posted.headers.location]).toEqual([400, undefined]);
  });
});
