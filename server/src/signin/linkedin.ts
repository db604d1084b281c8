// LinkedIn's side of the app's OAuth 2.0 authorization-code sign-in: the authorization page, the
// exchange of the code for an access token (client id, secret and redirect checked), and the profile
// lookup in the fields the app reads.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Clock } from '../clock.js';
import { sameSecret } from '../secrets.js';
import type { SignInStandInSettings } from '../settings.js';
import { ExpiringMap } from './expiringMap.js';
import { madeUpUser, member, registeredRedirect, requestOrigin, SIGN_IN_PREFIX, withMembers } from './flow.js';
import { sendPage } from './pages.js';

export const LINKEDIN_SITE = `${SIGN_IN_PREFIX}/linkedin`;
export const LINKEDIN_API = `${SIGN_IN_PREFIX}/linkedin/api`;
export const LINKEDIN_PROFILE_PATH = `${LINKEDIN_API}/v1/people/~:(id,first-name,last-name,public-profile-url)`;

// LinkedIn's own lifetimes: a code for a few minutes, a token for sixty days.
const CODE_LIFETIME_MS = 5 * 60 * 1000;
const TOKEN_LIFETIME_S = 60 * 24 * 60 * 60;

interface IssuedCode {
  clientId: string;
  redirectUri: string;
}

interface Authorization extends IssuedCode {
  state: string;
  scope: string;
}

function readAuthorization(source: unknown, settings: SignInStandInSettings, request: FastifyRequest): Authorization | string {
  const clientId = member(source, 'client_id');
  const redirectUri = member(source, 'redirect_uri');
  if (!clientId || !sameSecret(clientId, settings.linkedinClientId)) return 'The app is not known (client_id).';
  if (redirectUri !== registeredRedirect(settings, request)) return 'The redirect_uri is not the one registered for the app.';
  if (member(source, 'response_type') !== 'code') return 'Only response_type=code is offered.';
  return { clientId, redirectUri, state: member(source, 'state') ?? '', scope: member(source, 'scope') ?? '' };
}

const tokenError = (reply: FastifyReply, status: 400 | 401, error: string, description: string) =>
  reply.code(status).send({ error, error_description: description });

/** The access token of an `Authorization: Bearer` header. */
const bearerToken = (header: string | undefined) => /^Bearer\s+(\S+)$/i.exec(header ?? '')?.[1];

export function registerLinkedinStandIn(app: FastifyInstance, settings: SignInStandInSettings, clock: Clock): void {
  const codes = new ExpiringMap<IssuedCode>(clock, CODE_LIFETIME_MS);
  const tokens = new ExpiringMap<typeof madeUpUser>(clock, TOKEN_LIFETIME_S * 1000);

  const authorizationPath = `${LINKEDIN_SITE}/oauth/v2/authorization`;
  app.get(authorizationPath, async (request, reply) => {
    const authorization = readAuthorization(request.query, settings, request);
    if (typeof authorization === 'string') return sendPage(reply, { title: 'Authorization refused', paragraphs: [authorization] }, 400);
    return sendPage(reply, {
      title: 'Tavelo would like to see your profile',
      paragraphs: [`You are signed in to LinkedIn as ${madeUpUser.fullName}, a made-up member.`],
      form: {
        action: authorizationPath,
        hidden: {
          response_type: 'code',
          client_id: authorization.clientId,
          redirect_uri: authorization.redirectUri,
          state: authorization.state,
          scope: authorization.scope,
        },
        buttons: [
          { label: 'Allow', decision: 'allow' },
          { label: 'Cancel', decision: 'deny' },
        ],
      },
    });
  });

  app.post(authorizationPath, async (request, reply) => {
    const authorization = readAuthorization(request.body, settings, request);
    if (typeof authorization === 'string') return sendPage(reply, { title: 'Authorization refused', paragraphs: [authorization] }, 400);
    const { clientId, redirectUri, state } = authorization;
    if (member(request.body, 'decision') !== 'allow') {
      return reply.redirect(withMembers(redirectUri, { error: 'user_cancelled_authorize', error_description: 'The member declined.', state }), 302);
    }
    const code = codes.issue({ clientId, redirectUri });
    return reply.redirect(withMembers(redirectUri, { code, state }), 302);
  });

  app.post(`${LINKEDIN_SITE}/oauth/v2/accessToken`, async (request, reply) => {
    const body = request.body;
    if (member(body, 'grant_type') !== 'authorization_code') return tokenError(reply, 400, 'unsupported_grant_type', 'Only authorization_code is offered.');
    const clientId = member(body, 'client_id') ?? '';
    const clientSecret = member(body, 'client_secret') ?? '';
    if (!sameSecret(clientId, settings.linkedinClientId) || !sameSecret(clientSecret, settings.linkedinClientSecret)) {
      return tokenError(reply, 401, 'invalid_client', 'Client authentication failed.');
    }
    // A code is spent by its first exchange, right or wrong.
    const issued = codes.take(member(body, 'code') ?? '');
    if (!issued || issued.clientId !== clientId || issued.redirectUri !== member(body, 'redirect_uri')) {
      return tokenError(reply, 400, 'invalid_grant', 'The authorization code is invalid, expired or was issued for another redirect_uri.');
    }
    return { access_token: tokens.issue(madeUpUser), expires_in: TOKEN_LIFETIME_S };
  });

  app.get(LINKEDIN_PROFILE_PATH.replace(':', '::'), async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    const user = token ? tokens.get(token) : undefined;
    if (!user) return reply.code(401).send({ errorCode: 0, message: 'Invalid access token', status: 401 });
    return {
      id: user.linkedinId,
      firstName: user.firstName,
      lastName: user.lastName,
      publicProfileUrl: `${requestOrigin(request)}${LINKEDIN_SITE}/in/${user.linkedinSlug}`,
    };
  });

  app.get(`${LINKEDIN_SITE}/in/${madeUpUser.linkedinSlug}`, async (_request, reply) =>
    sendPage(reply, { title: madeUpUser.fullName, paragraphs: ['A made-up LinkedIn member of the local system.'] }),
  );
}
