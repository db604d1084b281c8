// Checking OAuth 1.0a signatures (HMAC-SHA1) as the provider does: the standard signature base string
// over the request's method, address and every protocol and request member.

import { createHmac } from 'node:crypto';

import { sameSecret } from '../secrets.js';

/** RFC 3986 encoding, which leaves only the unreserved characters as they are. */
export const percentEncode = (text: string): string =>
  encodeURIComponent(text).replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`);

const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export type Members = readonly (readonly [string, string])[];

export function signatureBaseString(method: string, url: string, members: Members): string {
  const normalized = members
    .map(([name, value]) => [percentEncode(name), percentEncode(value)] as const)
    .sort(([nameA, valueA], [nameB, valueB]) => (nameA === nameB ? compare(valueA, valueB) : compare(nameA, nameB)))
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return [method.toUpperCase(), percentEncode(url), percentEncode(normalized)].join('&');
}

export function signature(baseString: string, consumerSecret: string, tokenSecret: string): string {
  const key = `${percentEncode(consumerSecret)}&${percentEncode(tokenSecret)}`;
  return createHmac('sha1', key).update(baseString, 'utf8').digest('base64');
}

/** The members of an `Authorization: OAuth ...` header, or null when it is not one or cannot be read. */
export function readAuthorizationHeader(header: string | undefined): Map<string, string> | null {
  const match = /^OAuth\s+(.*)$/is.exec(header ?? '');
  if (!match?.[1]) return null;
  const members = new Map<string, string>();
  for (const part of match[1].split(',')) {
    const member = /^\s*([^=\s]+)="([^"]*)"\s*$/.exec(part);
    if (!member?.[1] || member[2] === undefined) return null;
    try {
      const name = decodeURIComponent(member[1]);
      if (members.has(name)) return null;
      members.set(name, decodeURIComponent(member[2]));
    } catch {
      return null;
    }
  }
  return members;
}

export interface SignedRequest {
  method: string;
  /** Scheme, host and path, as the client signed it. */
  baseUrl: string;
  /** Query and form members of the request. */
  requestMembers: Members;
  /** The protocol members of the `Authorization` header, signature included. */
  oauth: ReadonlyMap<string, string>;
}

/** Whether the request carries a valid HMAC-SHA1 signature under the given secrets. */
export function hasValidSignature(request: SignedRequest, consumerSecret: string, tokenSecret: string): boolean {
  const given = request.oauth.get('oauth_signature');
  if (!given || request.oauth.get('oauth_signature_method') !== 'HMAC-SHA1') return false;
  const signed: [string, string][] = [...request.oauth].filter(([name]) => name !== 'oauth_signature' && name !== 'realm');
  const baseString = signatureBaseString(request.method, request.baseUrl, [...request.requestMembers, ...signed]);
  return sameSecret(signature(baseString, consumerSecret, tokenSecret), given);
}
