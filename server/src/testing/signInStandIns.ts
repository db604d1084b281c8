// A server with the sign-in stand-ins alone, for their tests.

import Fastify from 'fastify';

import { ManualClock } from '../clock.js';
import type { SignInStandInSettings } from '../settings.js';
import { percentEncode, signature, signatureBaseString } from '../signin/oauth1.js';
import { registerSignInStandIns } from '../signin/route.js';

export const testCredentials: SignInStandInSettings = {
  instagramClientId: 'a'.repeat(32),
  twitterConsumerKey: 'consumerkey00000000000000',
  twitterConsumerSecret: 'consumersecret'.padEnd(50, '0'),
  linkedinClientId: 'linkedin123456',
  linkedinClientSecret: 'linkedinsecret00',
  redirectUri: null,
};

/** Where the stand-ins answer when asked at inject's default host. */
export const ORIGIN = 'http://localhost:80';
export const REDIRECT = `${ORIGIN}/signin/redirect`;

export async function standInApp(settings: Partial<SignInStandInSettings> = {}) {
  const clock = new ManualClock();
  const app = Fastify();
  await registerSignInStandIns(app, { ...testCredentials, ...settings }, clock);
  await app.ready();
  return { app, clock };
}

/** The address a redirect answer sends the browser to, read as a URL. */
export function redirectTarget(headers: Record<string, unknown>): URL {
  return new URL(String(headers.location), ORIGIN);
}

export const form = (members: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(members).toString(),
});

/** An OAuth 1.0a `Authorization` header for a POST to `url` carrying `members` (the protocol's own included). */
export function signedHeader(url: string, members: Record<string, string>, consumerSecret: string, tokenSecret = ''): string {
  const base = signatureBaseString('POST', url, Object.entries(members));
  const signed = { ...members, oauth_signature: signature(base, consumerSecret, tokenSecret) };
  return `OAuth ${Object.entries(signed).map(([name, value]) => `${percentEncode(name)}="${percentEncode(value)}"`).join(', ')}`;
}
