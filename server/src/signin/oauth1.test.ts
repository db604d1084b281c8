import { describe, expect, it } from 'vitest';

import { hasValidSignature, type Members, readAuthorizationHeader, signature, signatureBaseString } from './oauth1.js';

// The worked example of Twitter's "Creating a signature" guide.
const example = {
  method: 'POST',
  baseUrl: 'https://api.twitter.com/1.1/statuses/update.json',
  requestMembers: [
    ['status', 'Hello Ladies + Gentlemen, a signed OAuth request!'],
    ['include_entities', 'true'],
  ] as Members,
  header:
    'OAuth oauth_consumer_key="xvz1evFS4wEEPTGEFPHBog", oauth_nonce="kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg", ' +
    'oauth_signature="hCtSmYh%2BiHYCEqBWrE7C7hYmtUk%3D", oauth_signature_method="HMAC-SHA1", oauth_timestamp="1318622958", ' +
    'oauth_token="370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb", oauth_version="1.0"',
  consumerSecret: 'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw',
  tokenSecret: 'LswwdoUaIvS8ltyTt5jkRh4J50vUPVVHtR2YPi5kE',
};

describe('OAuth 1.0a signatures', () => {
  it('signs the documented example as the provider does', () => {
    const oauth = readAuthorizationHeader(example.header)!;
    const members = [...example.requestMembers, ...[...oauth].filter(([name]) => name !== 'oauth_signature')];
    const base = signatureBaseString(example.method, example.baseUrl, members);
    expect(base.startsWith('POST&https%3A%2F%2Fapi.twitter.com%2F1.1%2Fstatuses%2Fupdate.json&include_entities%3Dtrue%26oauth_consumer_key')).toBe(true);
    expect(signature(base, example.consumerSecret, example.tokenSecret)).toBe('hCtSmYh+iHYCEqBWrE7C7hYmtUk=');
  });

  it.each<[string, Partial<typeof example>]>([
    ['another consumer secret', { consumerSecret: 'x' }],
    ['another token secret', { tokenSecret: 'x' }],
    ['another method', { method: 'GET' }],
    ['another address', { baseUrl: 'https://api.twitter.com/1.1/statuses/destroy.json' }],
    ['a changed member', { requestMembers: [['status', 'Hello'], ['include_entities', 'true']] }],
  ])('refuses the example with %s', (_case, change) => {
    const request = { ...example, ...change };
    const signed = { ...request, oauth: readAuthorizationHeader(request.header)! };
    expect(hasValidSignature(signed, request.consumerSecret, request.tokenSecret)).toBe(false);
    expect(hasValidSignature({ ...example, oauth: readAuthorizationHeader(example.header)! }, example.consumerSecret, example.tokenSecret)).toBe(true);
  });

  it('refuses a signature made with another method than HMAC-SHA1', () => {
    const oauth = readAuthorizationHeader(example.header.replace('HMAC-SHA1', 'PLAINTEXT'))!;
    expect(hasValidSignature({ ...example, oauth }, example.consumerSecret, example.tokenSecret)).toBe(false);
  });

  it.each([
    ['no header', undefined],
    ['another scheme', 'Bearer abc'],
    ['an unquoted value', 'OAuth oauth_nonce=abc'],
    ['a member given twice', 'OAuth a="1", a="2"'],
    ['a broken escape', 'OAuth a="%E0%A4%A"'],
  ])('reads nothing from %s', (_case, header) => {
    expect(readAuthorizationHeader(header)).toBeNull();
  });
});
