// Instagram's side of the app's log-in: the web sign-up and log-in pages, the home page a log-in lands
// on, the implicit-grant authorization that sends the token to the app's redirect, and the own-user
// lookup that the token opens.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Clock } from '../clock.js';
import { sameSecret } from '../secrets.js';
import type { SignInStandInSettings } from '../settings.js';
import { ExpiringMap } from './expiringMap.js';
import { madeUpUser, member, registeredRedirect, SIGN_IN_PREFIX, STEP_LIFETIME_MS, withMembers } from './flow.js';
import { type PageSpec, sendPage } from './pages.js';

export const INSTAGRAM_SITE = `${SIGN_IN_PREFIX}/instagram/`;
export const INSTAGRAM_API = `${SIGN_IN_PREFIX}/instagram/api`;
const SESSION_COOKIE = 'instagram_session';
const TOKEN_LIFETIME_MS = 60 * 60 * 1000;

const page = (title: string, ...paragraphs: string[]): PageSpec => ({ title, paragraphs });

const loginLink = { href: `${INSTAGRAM_SITE}accounts/login/`, label: 'Log in' };

interface Authorization {
  clientId: string;
  redirectUri: string;
  scope: string;
}

/** The authorization asked, when it names the app and its registered redirect; otherwise what is wrong. */
function readAuthorization(source: unknown, settings: SignInStandInSettings, request: FastifyRequest): Authorization | string {
  const clientId = member(source, 'client_id');
  const redirectUri = member(source, 'redirect_uri');
  if (!clientId || !sameSecret(clientId, settings.instagramClientId)) return 'The app is not known (client_id).';
  // Nothing is ever sent to an address other than the registered one.
  if (redirectUri !== registeredRedirect(settings, request)) return 'The redirect_uri is not the one registered for the app.';
  if (member(source, 'response_type') !== 'token') return 'Only response_type=token is offered.';
  return { clientId, redirectUri, scope: member(source, 'scope') ?? '' };
}

export function registerInstagramStandIn(app: FastifyInstance, settings: SignInStandInSettings, clock: Clock): void {
  const sessions = new ExpiringMap<true>(clock, STEP_LIFETIME_MS);
  const tokens = new ExpiringMap<typeof madeUpUser>(clock, TOKEN_LIFETIME_MS);
  const loggedIn = (request: FastifyRequest) => {
    const session = request.cookies[SESSION_COOKIE];
    return session !== undefined && sessions.get(session) === true;
  };

  app.get(`${INSTAGRAM_SITE}accounts/emailsignup/`, async (_request, reply) =>
    sendPage(reply, { ...page('Sign up for Instagram', 'This is the local stand-in for Instagram.'), link: loginLink }),
  );

  app.get(`${INSTAGRAM_SITE}accounts/login/`, async (_request, reply) =>
    sendPage(reply, {
      ...page('Log in to Instagram', `You will be logged in as ${madeUpUser.instagramUsername}, a made-up account.`),
      form: { action: `${INSTAGRAM_SITE}accounts/login/`, buttons: [{ label: 'Log in', decision: 'login' }] },
    }),
  );

  app.post(`${INSTAGRAM_SITE}accounts/login/`, async (_request, reply) => {
    const session = sessions.issue(true);
    reply.setCookie(SESSION_COOKIE, session, { path: INSTAGRAM_SITE, httpOnly: true, sameSite: 'lax', maxAge: STEP_LIFETIME_MS / 1000 });
    // The site lands on its home page after a log-in; that is where the app takes over.
    return reply.redirect(INSTAGRAM_SITE, 303);
  });

  app.get(INSTAGRAM_SITE, async (request, reply) =>
    loggedIn(request)
      ? sendPage(reply, page('Instagram', `Logged in as ${madeUpUser.instagramUsername}.`))
      : sendPage(reply, { ...page('Instagram', 'You are not logged in.'), link: loginLink }),
  );

  const authorizePath = `${INSTAGRAM_API}/oauth/authorize/`;
  app.get(authorizePath, async (request, reply) => {
    const authorization = readAuthorization(request.query, settings, request);
    if (typeof authorization === 'string') return sendPage(reply, page('Authorization refused', authorization), 400);
    if (!loggedIn(request)) return sendPage(reply, { ...page('Authorize Tavelo', 'Log in to Instagram first.'), link: loginLink }, 401);
    return sendPage(reply, {
      ...page('Authorize Tavelo', `Tavelo would like to see the profile of ${madeUpUser.instagramUsername}.`),
      form: {
        action: authorizePath,
        hidden: { client_id: authorization.clientId, redirect_uri: authorization.redirectUri, scope: authorization.scope, response_type: 'token' },
        buttons: [
          { label: 'Allow', decision: 'allow' },
          { label: 'Cancel', decision: 'deny' },
        ],
      },
    });
  });

  app.post(authorizePath, async (request: FastifyRequest, reply: FastifyReply) => {
    const authorization = readAuthorization(request.body, settings, request);
    if (typeof authorization === 'string') return sendPage(reply, page('Authorization refused', authorization), 400);
    if (!loggedIn(request)) return sendPage(reply, { ...page('Authorize Tavelo', 'Log in to Instagram first.'), link: loginLink }, 401);
    if (member(request.body, 'decision') !== 'allow') {
      return reply.redirect(withMembers(authorization.redirectUri, { error: 'access_denied', error_reason: 'user_denied' }), 302);
    }
    // The implicit grant hands the token over in the fragment, which never reaches a server.
    const token = tokens.issue(madeUpUser);
    return reply.redirect(withMembers(authorization.redirectUri, { access_token: token }, 'fragment'), 302);
  });

  app.get(`${INSTAGRAM_API}/v1/users/self/`, async (request, reply) => {
    const token = member(request.query, 'access_token');
    const user = token ? tokens.get(token) : undefined;
    if (!user) {
      return reply.code(400).send({
        meta: { code: 400, error_type: 'OAuthAccessTokenException', error_message: 'The access_token provided is invalid.' },
      });
    }
    return { data: { id: user.id, username: user.instagramUsername, full_name: user.fullName, profile_picture: '' } };
  });
}
