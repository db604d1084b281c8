import { settings } from '@/config/settings';

import { goToLoginScript, instagramAuthorizeUrl, stepForAddress } from './instagramLoginRules';

// The build's Instagram, here the local stand-in: a home page below the origin's root.
const home = settings.instagramSiteUrl;

describe('stepForAddress', () => {
  it.each([
    [home, { kind: 'authorize' }],
    [home.replace(/\/$/, ''), { kind: 'none' }],
    [new URL('/', home).href, { kind: 'none' }],
    [`${home}accounts/login/`, { kind: 'none' }],
    [`${home}?hl=en`, { kind: 'none' }],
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

describe('goToLoginScript', () => {
  it('moves to the log-in page under the home page, not at the root of its origin', () => {
    expect(goToLoginScript).toBe(`window.location = "${home}accounts/login/";`);
  });
});

describe('instagramAuthorizeUrl', () => {
  it('puts the keys in order and the values in unencoded', () => {
    expect(instagramAuthorizeUrl('0123abcd', 'http://app.example/redirect')).toBe(
      `${settings.instagramApiUrl}/oauth/authorize/?client_id=0123abcd&redirect_uri=http://app.example/redirect` +
        '&scope=public_content+follower_list&response_type=token',
    );
  });
});
