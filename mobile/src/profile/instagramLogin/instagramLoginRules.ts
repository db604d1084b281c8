// The steps of the Instagram web login: implicit OAuth 2.0 inside the embedded web view.

import { settings } from '@/config/settings';

/** The site's home page, where it lands after a log-in; its other pages lie under it. */
const instagramHome = settings.instagramSiteUrl;

export const instagramSignUpUrl = `${instagramHome}accounts/emailsignup/?hl=en`;

/** Leaves the sign-up page, where the site opens, for its log-in page (under the home page, wherever that is). */
export const goToLoginScript = `window.location = ${JSON.stringify(`${instagramHome}accounts/login/`)};`;

/** The authorization address; the values go in unencoded, as Instagram registered them. */
export function instagramAuthorizeUrl(clientId: string, redirectUri: string): string {
  return (
    `${settings.instagramApiUrl}/oauth/authorize/?client_id=${clientId}&redirect_uri=${redirectUri}` +
    '&scope=public_content+follower_list&response_type=token'
  );
}

/** Sends the page to the authorization address; the address is quoted so settings cannot break the script. */
export const goToAuthorizationScript = (clientId: string, redirectUri: string) =>
  `window.location = ${JSON.stringify(instagramAuthorizeUrl(clientId, redirectUri))};`;

/** The token after the first "access_token=", up to the next "&" or the end; null when there is none. */
export function extractAccessToken(address: string): string | null {
  const match = /access_token=(.*?)(?:&|$)/.exec(address);
  return match ? (match[1] ?? '') : null;
}

export type LoginStep = { kind: 'authorize' } | { kind: 'deliver'; token: string } | { kind: 'none' };

/** What a navigation to `address` asks of the login. */
export function stepForAddress(address: string): LoginStep {
  if (address === instagramHome) return { kind: 'authorize' };
  const token = extractAccessToken(address);
  return token === null ? { kind: 'none' } : { kind: 'deliver', token };
}
