// LinkedIn's OAuth 2.0 authorization-code sign-in, in the app's own sign-in window.

import { queryOf, readQuery } from '@/lib/queryString';
import type { SignInWithLinkedIn } from '@/services/oauth/webAuth/types';

import { openAuthWindow } from './authWindow';
import { linkedinEndpoints } from './endpoints';
import { formEncode } from './formEncode';
import { makeNonce } from './oauth1';
import { SignInCancelledError } from './signInErrors';

/**
 * Works in two steps: the window yields a code in the redirect's query, then a POST exchanges that
 * code for the access token.
 */
export const signInWithLinkedIn: SignInWithLinkedIn = async ({ clientId, clientSecret, redirectUri }) => {
  // Ties the answer to this request, so a forged redirect cannot plant another account's code.
  const state = makeNonce(24);
  const authorization = formEncode({
    response_type: 'code',
    client_id: clientId,
    redirect_uri: redirectUri,
    state,
    scope: linkedinEndpoints.scope,
  });
  // Rejects with `SignInCancelledError` when the user closes the window or a newer sign-in takes
  // it over; that error passes through to the caller unchanged.
  const redirect = await openAuthWindow('linkedin', `${linkedinEndpoints.authorization}?${authorization}`, redirectUri);
  const answer = readQuery(queryOf(redirect));
  // A refusal on the provider's page ends like a closed window, so callers handle one kind of
  // cancellation.
  if (answer.error !== undefined || !answer.code) throw new SignInCancelledError('linkedin');
  if (answer.state !== state) throw new Error('linkedin sign-in: answer for another request');

  // OAuth 2.0 wants the same `redirect_uri` here as in the authorization request.
  const response = await fetch(linkedinEndpoints.accessToken, {
    method: 'POST',
    headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
    body: formEncode({
      grant_type: 'authorization_code',
      code: answer.code,
      redirect_uri: redirectUri,
      client_id: clientId,
      client_secret: clientSecret,
    }),
  });
  // `fetch` resolves for error statuses too, so they have to be turned into an error here.
  if (!response.ok) throw new Error(`linkedin sign-in: the code exchange answered HTTP ${response.status}`);
  const body: unknown = await response.json();
  // The cast checks nothing at run time: `?.` covers a null body and the next line rejects a
  // missing, empty or non-string token.
  const token = (body as { access_token?: unknown } | null)?.access_token;
  if (typeof token !== 'string' || !token) throw new Error('linkedin sign-in: no access token');
  return { access_token: token };
};
