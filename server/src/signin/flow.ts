// What the three stand-ins share: the made-up user, the registered redirect address and the answers that
// send a browser back to it.

import type { FastifyRequest } from 'fastify';

import type { SignInStandInSettings } from '../settings.js';

export const SIGN_IN_PREFIX = '/signin';
export const REDIRECT_PAGE_PATH = `${SIGN_IN_PREFIX}/redirect`;

/** The one account each stand-in signs in. */
export const madeUpUser = {
  id: '4815162342',
  instagramUsername: 'tavelo.sample',
  twitterScreenName: 'tavelo_sample',
  firstName: 'Sample',
  lastName: 'Tavelo',
  linkedinId: 'sAmPlE4815',
  linkedinSlug: 'sample-tavelo',
  fullName: 'Sample Tavelo',
} as const;

/** How long a step of a flow may wait for the next one. */
export const STEP_LIFETIME_MS = 10 * 60 * 1000;

/** Scheme, host and port the request came to, as its sender named them. */
export const requestOrigin = (request: FastifyRequest): string => `${request.protocol}://${request.host}`;

/**
 * The app's registered redirect. Without a setting it is the stand-ins' own page on the origin asked: a
 * browser sent to a stand-in by a third party still comes back to this server, never to that party.
 */
export function registeredRedirect(settings: SignInStandInSettings, request: FastifyRequest): string {
  return settings.redirectUri ?? `${requestOrigin(request)}${REDIRECT_PAGE_PATH}`;
}

/** `address` with `members` added to its query, or set as its fragment. */
export function withMembers(address: string, members: Record<string, string>, where: 'query' | 'fragment' = 'query'): string {
  const url = new URL(address);
  const encoded = new URLSearchParams(members).toString();
  if (where === 'fragment') url.hash = encoded;
  else for (const [name, value] of Object.entries(members)) url.searchParams.append(name, value);
  return url.toString();
}

/** One text member of a query or form, or undefined when it is missing, repeated or not text. */
export function member(source: unknown, name: string): string | undefined {
  const value = (source as Record<string, unknown> | null | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
}
