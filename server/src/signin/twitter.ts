// Twitter's side of the app's three-legged OAuth 1.0a sign-in: a signed request for a request token,
// the page where the user authorizes it, and the signed exchange of the verifier for an access token.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Clock } from '../clock.js';
import { sameSecret } from '../secrets.js';
import type { SignInStandInSettings } from '../settings.js';
import { ExpiringMap, newSecret } from './expiringMap.js';
import { madeUpUser, member, registeredRedirect, requestOrigin, SIGN_IN_PREFIX, STEP_LIFETIME_MS, withMembers } from './flow.js';
import { hasValidSignature, type Members, readAuthorizationHeader } from './oauth1.js';
import { sendPage } from './pages.js';

export const TWITTER_API = `${SIGN_IN_PREFIX}/twitter`;

/** How far a request's timestamp may stray from this server's clock. */
const TIMESTAMP_WINDOW_S = 5 * 60;

interface RequestToken {
  secret: string;
  callback: string;
  /** Set once the user has authorized the token. */
  verifier: string | null;
}

const formAnswer = (reply: FastifyReply, members: Record<string, string>) =>
  reply.header('content-type', 'application/x-www-form-urlencoded').send(new URLSearchParams(members).toString());

type Checked = { oauth: ReadonlyMap<string, string> } | { refused: 400 | 401; message: string };

const NOT_AUTHENTICATED = { refused: 401, message: 'Could not authenticate you.' } as const;

const refuse = (reply: FastifyReply, status: 400 | 401, message: string) =>
  reply.code(status).send({ errors: [{ code: status === 401 ? 32 : 215, message }] });

/** Query and form members, which the signature covers with the header's. */
function requestMembers(request: FastifyRequest): Members {
  const members: [string, string][] = [];
  for (const source of [request.query, request.body]) {
    if (!source || typeof source !== 'object') continue;
    for (const [name, value] of Object.entries(source as Record<string, unknown>)) {
      for (const one of Array.isArray(value) ? value : [value]) if (typeof one === 'string') members.push([name, one]);
    }
  }
  return members;
}

export function registerTwitterStandIn(app: FastifyInstance, settings: SignInStandInSettings, clock: Clock): void {
  const requestTokens = new ExpiringMap<RequestToken>(clock, STEP_LIFETIME_MS);
  // A nonce is refused again while its timestamp is inside the window.
  const seenNonces = new ExpiringMap<true>(clock, 2 * TIMESTAMP_WINDOW_S * 1000, 100_000);

  /** The protocol members of a request signed by the app with `tokenSecret`'s secret, or why it is refused. */
  function checkSigned(request: FastifyRequest, tokenSecret: (token: string | undefined) => string | null): Checked {
    const oauth = readAuthorizationHeader(request.headers.authorization);
    if (!oauth) return { refused: 400, message: 'Bad Authentication data.' };
    const timestamp = Number(oauth.get('oauth_timestamp'));
    const nonce = oauth.get('oauth_nonce');
    if ((oauth.get('oauth_version') ?? '1.0') !== '1.0' || !nonce || !Number.isInteger(timestamp)) {
      return { refused: 400, message: 'Bad Authentication data.' };
    }
    if (!sameSecret(oauth.get('oauth_consumer_key') ?? '', settings.twitterConsumerKey)) return NOT_AUTHENTICATED;
    if (Math.abs(clock.now() / 1000 - timestamp) > TIMESTAMP_WINDOW_S) return { refused: 401, message: 'Timestamp out of bounds.' };
    const secret = tokenSecret(oauth.get('oauth_token'));
    const baseUrl = `${requestOrigin(request)}${request.url.split('?')[0]}`;
    const signed = { method: request.method, baseUrl, requestMembers: requestMembers(request), oauth };
    if (secret === null || !hasValidSignature(signed, settings.twitterConsumerSecret, secret)) return NOT_AUTHENTICATED;
    // Checked after the signature, so that only the app can fill the list.
    const nonceKey = `${timestamp}:${nonce}`;
    if (seenNonces.get(nonceKey)) return NOT_AUTHENTICATED;
    seenNonces.set(nonceKey, true);
    return { oauth };
  }

  app.post(`${TWITTER_API}/oauth/request_token`, async (request, reply) => {
    // The first step is signed with the consumer secret alone.
    const checked = checkSigned(request, (token) => (token === undefined ? '' : null));
    if ('refused' in checked) return refuse(reply, checked.refused, checked.message);
    const { oauth } = checked;
    const callback = oauth.get('oauth_callback');
    if (callback !== registeredRedirect(settings, request)) return refuse(reply, 401, 'Callback URL not approved for this client application.');
    const secret = newSecret();
    const token = requestTokens.issue({ secret, callback, verifier: null });
    return formAnswer(reply, { oauth_token: token, oauth_token_secret: secret, oauth_callback_confirmed: 'true' });
  });

  const authenticatePath = `${TWITTER_API}/oauth/authenticate`;
  const pendingToken = (token: string | undefined) => {
    const pending = token ? requestTokens.get(token) : undefined;
    return pending && pending.verifier === null ? pending : undefined;
  };
  const unknownToken = (reply: FastifyReply) =>
    sendPage(reply, { title: 'This page is no longer valid', paragraphs: ['The sign-in was not started here, has expired or is already done.'] }, 400);

  app.get(authenticatePath, async (request, reply) => {
    const token = member(request.query, 'oauth_token');
    if (!token || !pendingToken(token)) return unknownToken(reply);
    return sendPage(reply, {
      title: 'Authorize Tavelo to use your account?',
      paragraphs: [`You are signed in to Twitter as @${madeUpUser.twitterScreenName}, a made-up account.`],
      form: {
        action: authenticatePath,
        hidden: { oauth_token: token },
        buttons: [
          { label: 'Allow', decision: 'allow' },
          { label: 'Cancel', decision: 'deny' },
        ],
      },
    });
  });

  app.post(authenticatePath, async (request, reply) => {
    const token = member(request.body, 'oauth_token');
    const pending = pendingToken(token);
    if (!token || !pending) return unknownToken(reply);
    if (member(request.body, 'decision') !== 'allow') {
      requestTokens.take(token);
      return reply.redirect(withMembers(pending.callback, { denied: token }), 302);
    }
    pending.verifier = newSecret();
    return reply.redirect(withMembers(pending.callback, { oauth_token: token, oauth_verifier: pending.verifier }), 302);
  });

  app.post(`${TWITTER_API}/oauth/access_token`, async (request, reply) => {
    // The exchange is signed with the request token's secret too: a token alone is worth nothing.
    const checked = checkSigned(request, (token) => (token ? (requestTokens.get(token)?.secret ?? null) : null));
    if ('refused' in checked) return refuse(reply, checked.refused, checked.message);
    const { oauth } = checked;
    const token = oauth.get('oauth_token') ?? '';
    const verifier = oauth.get('oauth_verifier') ?? member(request.body, 'oauth_verifier') ?? '';
    const authorized = requestTokens.get(token);
    if (!authorized?.verifier || !sameSecret(verifier, authorized.verifier)) return refuse(reply, 401, 'Invalid or expired verifier.');
    // One exchange per request token.
    requestTokens.take(token);
    return formAnswer(reply, {
      oauth_token: `${madeUpUser.id}-${newSecret()}`,
      oauth_token_secret: newSecret(),
      user_id: madeUpUser.id,
      screen_name: madeUpUser.twitterScreenName,
    });
  });
}
