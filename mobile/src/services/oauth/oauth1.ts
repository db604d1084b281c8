// Signing of OAuth 1.0a requests (HMAC-SHA1), as the Twitter sign-in needs them.

import { hmacSha1 } from './hmacSha1';

/** RFC 3986 encoding: everything but unreserved characters, which `encodeURIComponent` leaves a few more of. */
export const percentEncode = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`);

const utf8 = (text: string) => new TextEncoder().encode(text);

const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

export interface OAuthCredentials {
  consumerKey: string;
  consumerSecret: string;
  /** The request or access token, once the exchange has one. */
  token?: string;
  tokenSecret?: string;
}

export interface RequestToSign {
  method: 'GET' | 'POST';
  /** Without query. */
  url: string;
  /** Protocol members of this step, such as `oauth_callback` or `oauth_verifier`. */
  oauthParams?: Record<string, string>;
  /** Query or form members of the request, which the signature covers too. */
  requestParams?: Record<string, string>;
}

/** Unique per request; the provider only checks that it is not replayed, so it needs no secrecy. */
export function makeNonce(length = 32): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from({ length }, () => alphabet[Math.floor(Math.random() * alphabet.length)]).join('');
}

export function signatureBaseString(method: string, url: string, params: Record<string, string>): string {
  const normalized = Object.entries(params)
    .map(([name, value]) => [percentEncode(name), percentEncode(value)] as const)
    .sort(([nameA, valueA], [nameB, valueB]) => (nameA === nameB ? compare(valueA, valueB) : compare(nameA, nameB)))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return [method.toUpperCase(), percentEncode(url), percentEncode(normalized)].join('&');
}

const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function sign(baseString: string, consumerSecret: string, tokenSecret = ''): string {
  const key = `${percentEncode(consumerSecret)}&${percentEncode(tokenSecret)}`;
  return base64(hmacSha1(utf8(key), utf8(baseString)));
}

/** The `Authorization` header value of a signed request. */
export function authorizationHeader(
  request: RequestToSign,
  credentials: OAuthCredentials,
  nonce: string = makeNonce(),
  timestamp: number = Math.floor(Date.now() / 1000),
): string {
  const oauthParams: Record<string, string> = {
    ...request.oauthParams,
    oauth_consumer_key: credentials.consumerKey,
    oauth_nonce: nonce,
    oauth_signature_method: 'HMAC-SHA1',
    oauth_timestamp: String(timestamp),
    oauth_version: '1.0',
    ...(credentials.token ? { oauth_token: credentials.token } : {}),
  };
  const baseString = signatureBaseString(request.method, request.url, { ...request.requestParams, ...oauthParams });
  const signed = { ...oauthParams, oauth_signature: sign(baseString, credentials.consumerSecret, credentials.tokenSecret) };
  const members = Object.entries(signed)
    .sort(([a], [b]) => compare(a, b))
    .map(([name, value]) => `${percentEncode(name)}="${percentEncode(value)}"`);
  return `OAuth ${members.join(', ')}`;
}
