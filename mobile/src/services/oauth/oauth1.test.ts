/*
 * Checks the OAuth 1.0a signing from its parts to the whole: the percent-encoding, the base string
 * that gets signed, and the finished header. Nonce and timestamp are passed in rather than left to
 * their defaults, because a signature can be compared with a known one only when both are fixed.
 */
import { authorizationHeader, percentEncode, signatureBaseString } from './oauth1';

// The worked example of Twitter's "Creating a signature" guide.
const example = {
  request: {
    method: 'POST' as const,
    url: 'https://api.twitter.com/1.1/statuses/update.json',
    requestParams: { status: 'Hello Ladies + Gentlemen, a signed OAuth request!', include_entities: 'true' },
  },
  credentials: {
    consumerKey: 'xvz1evFS4wEEPTGEFPHBog',
    consumerSecret: 'kAcSOqF21Fu85e7zjz7ZN2U4ZRhfV3WpwPAoE3Z7kBw',
    token: '370773112-GmHxMAgYyLbNEtIKZeRNFsMKPR9EyMZeS9weJAEb',
    tokenSecret: 'LswwdoUaIvS8ltyTt5jkRh4J50vUPVVHtR2YPi5kE',
  },
  nonce: 'kYjzVBB8Y0ZFabxSWbWovY3uYSQ2pTgmZeNu2VS4cg',
  timestamp: 1318622958,
};

describe('percentEncode', () => {
  // The second case covers the characters `encodeURIComponent` leaves alone but RFC 3986 reserves;
  // '-._~' must stay as it is. The snowman becomes its three UTF-8 bytes.
  it.each([
    ['Ladies + Gentlemen', 'Ladies%20%2B%20Gentlemen'],
    ["An encoded string!*'()", 'An%20encoded%20string%21%2A%27%28%29'],
    ['Dogs, Cats & Mice', 'Dogs%2C%20Cats%20%26%20Mice'],
    ['-._~', '-._~'],
    ['☃', '%E2%98%83'],
  ])('encodes %p', (text, encoded) => {
    expect(percentEncode(text)).toBe(encoded);
  });
});

describe('authorizationHeader', () => {
  it('signs the documented example as the provider does', () => {
    const header = authorizationHeader(example.request, example.credentials, example.nonce, example.timestamp);
    // The signature is base64, so its '+' and '=' appear as %2B and %3D in the header.
    expect(header).toContain('oauth_signature="hCtSmYh%2BiHYCEqBWrE7C7hYmtUk%3D"');
    // The header's members are sorted by name, which puts the consumer key first and the nonce
    // next.
    expect(header).toMatch(/^OAuth oauth_consumer_key="xvz1evFS4wEEPTGEFPHBog", oauth_nonce=/);
    expect(header).toContain('oauth_token="379629081-TrCcUDmFiGpMDrEGElAFRpVFFO2IwXVlP3tqZFKd"');
  });

  it('keeps request members out of the header but in the signature', () => {
    const header = authorizationHeader(example.request, example.credentials, example.nonce, example.timestamp);
    expect(header).not.toContain('status');
    // Same nonce, timestamp and credentials, so the signature is the only member that can differ
    // between the two headers.
    const unsigned = authorizationHeader(
      { ...example.request, requestParams: {} },
      example.credentials,
      example.nonce,
      example.timestamp,
    );
    expect(unsigned).not.toBe(header);
  });

  it('signs a first step without a token, with the step members in the header', () => {
    // Without a token secret the signing key is the consumer secret followed by a bare '&', and
    // the `oauth_token` member is left out altogether.
    const header = authorizationHeader(
      { method: 'POST', url: 'https://api.example/oauth/request_token', oauthParams: { oauth_callback: 'http://app.example/cb' } },
      { consumerKey: 'key', consumerSecret: 'secret' },
      'nonce',
      1,
    );
    expect(header).toContain('oauth_callback="http%3A%2F%2Fapp.example%2Fcb"');
    expect(header).not.toContain('oauth_token=');
  });
});

describe('signatureBaseString', () => {
  it('sorts members by name, then by value', () => {
    // The order is by character code, so 'A' comes before 'a'. The joined members are encoded once
    // more as a whole, which turns '=' into %3D and '&' into %26; only the two '&' between the
    // three parts stay plain.
    expect(signatureBaseString('get', 'https://a.example/p', { b: '2', a: 'z', c: '1', A: '0' })).toBe(
      'GET&https%3A%2F%2Fa.example%2Fp&A%3D0%26a%3Dz%26b%3D2%26c%3D1',
    );
  });
});
