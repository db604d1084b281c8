// Twitter's three-legged OAuth 1.0a sign-in, in the app's own sign-in window.

import { queryOf, readQuery } from '@/lib/queryString';
import type { SignInWithTwitter } from '@/services/oauth/webAuth/types';

import { openAuthWindow } from './authWindow';
import { twitterEndpoints } from './endpoints';
import { authorizationHeader, type OAuthCredentials, percentEncode } from './oauth1';
import { SignInCancelledError } from './signInErrors';

type Step = { url: string; oauthParams: Record<string, string> };

/**
 * Performs one signed leg. The OAuth parameters travel in the `Authorization` header alone, the
 * request has no body, and the form-encoded answer comes back as a record of texts. `what` only
 * names the leg in the error.
 */
async function postSigned({ url, oauthParams }: Step, credentials: OAuthCredentials, what: string) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { Authorization: authorizationHeader({ method: 'POST', url, oauthParams }, credentials) },
  });
  // `fetch` resolves on HTTP errors too, so without this check an error page would be parsed as if
  // it held tokens.
  if (!response.ok) throw new Error(`twitter sign-in: ${what} answered HTTP ${response.status}`);
  return readQuery(await response.text());
}

/** The sign-in, coming back to `callbackUrl` (registered with the app at Twitter). */
export function twitterSignIn(callbackUrl: string): SignInWithTwitter {
  return async ({ consumerKey, consumerSecret }) => {
    const consumer = { consumerKey, consumerSecret };
    const request = await postSigned(
      { url: twitterEndpoints.requestToken, oauthParams: { oauth_callback: callbackUrl } },
      consumer,
      'the request token',
    );
    // The parsed values are texts, hence the comparison with 'true' and not a boolean.
    if (request.oauth_callback_confirmed !== 'true' || !request.oauth_token || !request.oauth_token_secret) {
      throw new Error('twitter sign-in: no request token');
    }

    // Only the request token goes into the URL; its secret stays here to sign the last leg.
    const redirect = await openAuthWindow(
      'twitter',
      `${twitterEndpoints.authenticate}?oauth_token=${percentEncode(request.oauth_token)}`,
      callbackUrl,
    );
    const answer = readQuery(queryOf(redirect));
    // Has to come before the token comparison: a redirect such as `?denied=request-token` carries
    // no `oauth_token` and would otherwise be reported as an answer for another request, not as a
    // cancellation.
    if ('denied' in answer || !answer.oauth_verifier) throw new SignInCancelledError('twitter');
    // Ties the verifier to the request token obtained above.
    if (answer.oauth_token !== request.oauth_token) throw new Error('twitter sign-in: answer for another request');

    const access = await postSigned(
      { url: twitterEndpoints.accessToken, oauthParams: { oauth_verifier: answer.oauth_verifier } },
      { ...consumer, token: request.oauth_token, tokenSecret: request.oauth_token_secret },
      'the access token',
    );
    if (!access.oauth_token || !access.oauth_token_secret || !access.screen_name) {
      throw new Error('twitter sign-in: the access answer lacks the token or the user name');
    }
    return { authToken: access.oauth_token, authTokenSecret: access.oauth_token_secret, userName: access.screen_name };
  };
}
