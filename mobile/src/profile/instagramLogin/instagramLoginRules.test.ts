/*
 * Pins down, without any web view, how an address is turned into the next log-in step and how the
 * authorization address is built.
 */
import { instagramAuthorizeUrl, stepForAddress } from './instagramLoginRules';

describe('stepForAddress', () => {
  // The home page counts only in its exact form, with the final slash and no query. A token is
  // found after "#" or "?", ends at the next "&", and the first of two wins; an empty one is still
  // delivered.
  it.each([
    ['https://www.instagram.com/', { kind: 'authorize' }],
    ['https://www.instagram.com', { kind: 'none' }],
    ['https://www.instagram.com/accounts/login/', { kind: 'none' }],
    ['https://www.instagram.com/?hl=en', { kind: 'none' }],
    ['http://app.example/redirect#access_token=abc.123', { kind: 'deliver', token: 'abc.123' }],
    ['http://app.example/redirect#access_token=abc&expires=1&x=y', { kind: 'deliver', token: 'abc' }],
    ['http://app.example/redirect?a=1&access_token=first&access_token=second', { kind: 'deliver', token: 'first' }],
    ['http://app.example/redirect#access_token=', { kind: 'deliver', token: '' }],
    ['http://app.example/redirect?error=access_denied&error_reason=user_denied', { kind: 'none' }],
    ['http://app.example/redirect?token=abc', { kind: 'none' }],
  ])('%s → %j', (address, step) => {
    expect(stepForAddress(address)).toEqual(step);
  });
});

describe('instagramAuthorizeUrl', () => {
  // The redirect address keeps its colon and slashes, and the plus sign in the scope stays as
  // written.
  it('puts the keys in order and the values in unencoded', () => {
    expect(instagramAuthorizeUrl('0123abcd', 'http://app.example/redirect')).toBe(
      'https://api.instagram.com/oauth/authorize/?client_id=0123abcd&redirect_uri=http://app.example/redirect' +
        '&scope=public_content+follower_list&response_type=token',
    );
  });
});
